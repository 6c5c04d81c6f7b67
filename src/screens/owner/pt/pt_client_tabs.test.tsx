/*
 * Renders a client's Progress and Payments tabs and checks the text shown, the button states and
 * the repo calls that taps lead to. Each test calls ownerSetUp first, because the repo it returns
 * is the one to spy on before anything is rendered. Tests that need exact rows stub ptCheckins or
 * ptPayments; the others look up Ravi Shah or Priya Menon by name, so those two must be among the
 * gym's clients. Saves and reloads that must be caught half-way are held with holdNext and let go
 * with release().
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderThemed } from '../../../testing/render';
import { checkin, client, NOW, pkg, sub } from '../../../testing/pt_fixture';
import { useRead } from '../../../widgets/common';
import { holdNext, ownerSetUp, toastShown } from '../../../testing/pt_harness';
import { PtPaymentsTab, PtProgressTab } from './pt_client_tabs';

jest.mock('react-native-paper', () => jest.requireActual('../../../testing/lasting_toasts').paperWithLastingToasts());
// Timers belong to the whole file's run, so fake ones switched on in one test would otherwise
// carry over into the next.
afterEach(() => jest.useRealTimers());

const button = (name: string) => screen.getByRole('button', { name });

/** Another view showing the gym's client list, as the client page does. */
function ClientList({ gymId }: { readonly gymId: string }) {
  // The answer is dropped; being mounted is what counts. This read is the one that runs again
  // after a session is saved, which gives the card's busy state something to wait for.
  useRead('ptClients', [gymId]);
  return null;
}

describe('Progress', () => {
  test('weights read with a point; one weighed check-in draws no chart; minus is off at 0', async () => {
    const { repo } = await ownerSetUp();
    // One weighed check-in, one with sleep alone and one empty, so a single list covers a full
    // title, a partial title and a bare date.
    jest.spyOn(repo, 'ptCheckins').mockResolvedValue([
      checkin(72, { sleep: 7, energy: 'good', note: 'Knee better' }),
      checkin(null, { sleep: 6.5 }),
      checkin(null),
    ]);
    const c = client('Asha Rao', { lastWeight: 72, lastCheckinAt: NOW, sub: sub({ sessionsUsed: 0, sessionsTotal: 0 }) });
    await renderThemed(<PtProgressTab client={c} />);
    expect(await screen.findByText('72.0 kg · sleep 7 h · energy good')).toBeTruthy();
    expect(screen.getByText('72.0 kg')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // Date and note are one text with a line break between them, so they match as one string.
    expect(screen.getByText('12 Oct 2025\n"Knee better"')).toBeTruthy();
    expect(screen.getByText('sleep 6.5 h')).toBeTruthy();
    expect(screen.queryByText(/^Weight /)).toBeNull();
    expect(screen.queryByTestId('pt-spark')).toBeNull();
    expect(screen.getByText('0 so far')).toBeTruthy();
    // Off because the count is 0, not because a save is running: plus is enabled at the same
    // moment.
    expect(button('One less')).toBeDisabled();
    expect(button('Session done today')).toBeEnabled();
  });

  test('two weighed check-ins chart oldest to newest; "Refresh" loads them again', async () => {
    const { repo } = await ownerSetUp();
    const load = jest
      .spyOn(repo, 'ptCheckins')
      .mockResolvedValueOnce([checkin(72.5), checkin(null), checkin(74)])
      .mockResolvedValueOnce([]);
    await renderThemed(<PtProgressTab client={client('Asha Rao', { adherence: 80 })} />);
    // The rows come newest first (72.5, none, 74). Dropping the unweighed one and reversing gives
    // 74 then 72.5.
    expect(await screen.findByText('Weight 74.0 → 72.5 kg')).toBeTruthy();
    expect(screen.getByTestId('pt-spark')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByText('none yet')).toBeTruthy();
    // Without a subscription there are no sessions to count.
    expect(screen.queryByText('Sessions taken')).toBeNull();
    await fireEvent.press(button('Refresh'));
    expect(
      await screen.findByText('They send weight, sleep and energy from their PT page every week. Nothing yet.'),
    ).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a session counts once however often plus is tapped, and the buttons wait until the client list shows it', async () => {
    const { repo, gym } = await ownerSetUp();
    const ravi = (await repo.ptClients(gym.id)).find((c) => c.name === 'Ravi Shah')!;
    await renderThemed(
      <>
        <ClientList gymId={gym.id} />
        <PtProgressTab client={ravi} />
      </>,
    );
    expect(await screen.findByText('5 of 12 in Monthly PT')).toBeTruthy();
    // Holding the save keeps the card busy, so the second plus and the minus below fall into that
    // time and must add no call.
    const use = holdNext(repo, 'ptUseSession');
    await fireEvent.press(button('Session done today'));
    await fireEvent.press(button('Session done today'));
    await fireEvent.press(button('One less'));
    expect(use.spy).toHaveBeenCalledTimes(1);
    expect(use.spy).toHaveBeenCalledWith(ravi.sub!.id, 1);
    // Must be held before the save is released, as the reload follows the save at once.
    const reload = holdNext(repo, 'ptClients');
    await use.release();
    await toastShown('Session counted');
    expect(reload.spy).toHaveBeenCalledTimes(1);
    // Still busy until the shown client list has its new answer.
    expect(button('One less')).toBeDisabled();
    await reload.release();
    await waitFor(() => expect(button('One less')).toBeEnabled());
    await fireEvent.press(button('One less'));
    await waitFor(() => expect(use.spy).toHaveBeenLastCalledWith(ravi.sub!.id, -1));
  });
});

describe('Payments', () => {
  test('not enrolled: "Enroll" opens the sheet, which asks for a package first when none is offered', async () => {
    const { repo, ctx } = await ownerSetUp();
    jest.spyOn(repo, 'ptPayments').mockResolvedValue([]);
    await renderThemed(<PtPaymentsTab ctx={ctx} client={client('Asha Rao')} packages={[]} />);
    expect(await screen.findByText('Not enrolled in PT')).toBeTruthy();
    expect(screen.getByText('Enroll Asha to start a package.')).toBeTruthy();
    expect(await screen.findByText('No PT payments yet.')).toBeTruthy();
    await fireEvent.press(button('Enroll'));
    expect(await screen.findByText('Add a PT package first (PT tab → Packages).')).toBeTruthy();
  });

  // Today is 15 October 2025. The last day counts as one day left, and the pill stays active for
  // three days after it: 14 October is still inside that time, 11 October is a day past it.
  test.each([
    ['ending today', '1 days', 'PT active', new Date(2025, 9, 15)],
    ['ended yesterday', 'ended', 'PT active', new Date(2025, 9, 14)],
    ['ended four days ago', 'ended', 'PT ended', new Date(2025, 9, 11)],
  ])('a subscription %s: "Left" reads %s, the pill %s', async (_, left, state, endsOn) => {
    const { repo, ctx } = await ownerSetUp();
    jest.spyOn(repo, 'ptPayments').mockResolvedValue([]);
    // Paying the whole fee of 2,500 leaves nothing due, which reads "Nil"; the empty package list
    // below is what disables "Renew".
    const c = client('Asha Rao', { sub: sub({ endsOn, startsOn: new Date(2025, 8, 16), paid: 2500 }) });
    await renderThemed(<PtPaymentsTab ctx={ctx} client={c} packages={[]} />);
    expect(await screen.findByText(left)).toBeTruthy();
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByText('Nil')).toBeTruthy();
    expect(button('Renew')).toBeDisabled();
  });

  test('"Received" toasts "Received", and the list shows the payment confirmed', async () => {
    const { repo, ctx, gym } = await ownerSetUp();
    const priya = (await repo.ptClients(gym.id)).find((c) => c.name === 'Priya Menon')!;
    const list = jest.spyOn(repo, 'ptPayments');
    await renderThemed(<PtPaymentsTab ctx={ctx} client={priya} packages={[pkg('k1')]} />);
    expect(await screen.findByText('₹2,500 · UPI')).toBeTruthy();
    expect(list).toHaveBeenCalledWith(ctx.gym.id, { memberId: priya.memberId });
    await fireEvent.press(button('Received'));
    await toastShown('Received');
    // "· UPI" stands in the title of a pending row alone. Once confirmed, the payment is drawn by
    // the plain tile with just the amount as its title, so this text goes.
    await waitFor(() => expect(screen.queryByText('₹2,500 · UPI')).toBeNull());
    // One call for the first load and one for the reload after confirming.
    expect(list).toHaveBeenCalledTimes(2);
  });
});
