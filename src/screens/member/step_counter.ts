// The member app's one step counter: the phone's sensor, feeding the log of the member on screen and
// following the account through the root's refresh counter, which every sign-in and sign-out bumps.
import { appRefresh } from '../../launch';
import { deviceStepSensor } from '../../services/step_sensor';
import { StepService, appLeaving, currentAccount } from '../../services/steps';

export const Steps = new StepService(deviceStepSensor, currentAccount(appRefresh), appLeaving);
