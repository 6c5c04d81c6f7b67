// Test harness: the coach's screen for one PT client, opened on a page over the demo, with the
// queries its tests share.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';

import type { PtWeek } from '../pt_models';
import { openPtClient } from '../screens/owner/pt/pt_client_page';
import { Repo } from '../services/repo';
import { usePageNavigation } from '../widgets/common';
import { clockAtDemoNow, ownerSetUp, renderOnStack } from './pt_harness';

export const MONDAY = new Date(2025, 9, 13);
export const LAST_MONDAY = new Date(2025, 9, 6);

/**
 * The harness's set-up, with its demo made current through the demo switch: start-up keeps an
 * earlier test's demo current when the live one comes in.
 */
async function setUp() {
  const set = await ownerSetUp();
  Repo.registerDemo(() => set.repo);
  Repo.startDemo();
  return set;
}

/** Opens a sample client's screen over a page with an opener, on the demo at Wednesday 15 October. */
export async function openClient(name: string, opts: { at?: Date } = {}) {
  const set = await setUp();
  if (opts.at) clockAtDemoNow(opts.at);
  const client = (await set.repo.ptClients(set.gym.id)).find((c) => c.name === name)!;
  const packages = (await set.repo.ptPackages(set.gym.id)).filter((p) => p.active);
  let closed = false;
  function Opener() {
    const navigation = usePageNavigation();
    return (
      <Button
        title="Open client"
        onPress={() => void openPtClient(navigation, set.ctx, client, packages).then(() => (closed = true))}
      />
    );
  }
  const nav = await renderOnStack(() => <Opener />);
  await fireEvent.press(screen.getByText('Open client'));
  await screen.findByText(/ · day plan$/);
  return { ...set, nav, client, isClosed: () => closed };
}

/** Waits until the dialog or text is off screen. */
export const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());
/** Lets every answer already given reach the screen (the demo answers without timers). */
export const answersIn = () => new Promise((done) => setImmediate(done));

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const press = async (name: string | RegExp) => fireEvent.press(button(name));
export const dayPlan = () => screen.getByText(/ · day plan$/).props.children as string;
export const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

export async function typeInto(label: string, text: string, index = 0) {
  await fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
}

export function stored(week: PtWeek, day: number) {
  return week.toJson()[day];
}

/** This week's plan as stored, read inside act: the screen goes on drawing meanwhile. */
export function storedPlan(repo: Repo, memberId: string) {
  return act(() => repo.ptPlan(memberId, MONDAY));
}
