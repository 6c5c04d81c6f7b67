import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { usePageNavigation } from '../../../widgets/common';
import { openPtClient } from './pt_client_page';
import { ownerSetUp, renderOnStack } from './pt_harness';

afterEach(() => jest.useRealTimers());

async function openClient(name: string) {
  const set = await ownerSetUp();
  const client = (await set.repo.ptClients(set.gym.id)).find((c) => c.name === name)!;
  const packages = (await set.repo.ptPackages(set.gym.id, { all: false })).filter((p) => p.active);
  function Opener() {
    const navigation = usePageNavigation();
    return <Button title="Open client" onPress={() => void openPtClient(navigation, set.ctx, client, packages)} />;
  }
  const nav = await renderOnStack(() => <Opener />);
  await fireEvent.press(screen.getByText('Open client'));
  await screen.findAllByText('This week');
  return { ...set, nav, client };
}

test('smoke', async () => {
  await openClient('Priya Menon');
  screen.debug({ message: 'x' });
});
