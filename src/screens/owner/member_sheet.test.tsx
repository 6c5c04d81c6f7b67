/*
 * Checks the member sheet in two ways: its plain rules through tables of inputs, and the rendered
 * sheet through presses, typed text and the messages that follow. The rendered tests set up demo
 * data, draw a page, close leftover sheets, open the sheet and wait for its facts before touching
 * anything. Spies are put on the demo's repo while the sheet calls Repo.instance, so both must
 * lead to the same object for the call checks to mean anything. The last group goes through real
 * navigation, because there the sheet and the history page take turns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Button, Text } from 'react-native';

import { daysAfter, today } from '../../dates';
import { MemberRow, MembershipFreeze } from '../../models';
import { Fmt } from '../../services/fmt';
import { Repo } from '../../services/repo';
import { ownerScreenDemo } from '../../testing/owner_ctx';
import { deferred, renderThemed } from '../../testing/render';
import { openSheet, PAGE_ROUTE, PageRoute, usePageNavigation } from '../../widgets/common';
import {
  canFreeze,
  freezeLength,
  MemberSheet,
  openMemberSheet,
  renewStartLine,
  type MemberSheetExit,
} from './member_sheet';

// By default both calls succeed. A test that needs a failure overrides them with a "Once" answer,
// so later calls fall back to success.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) }));
jest.mock('./member_history', () => {
  // Jest lifts jest.mock above the imports, so the factory fetches Button itself instead of using
  // the one imported above.
  const { Button: Press } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MemberHistoryScreen: ({ page }: { page: { close(v: boolean): void } }) => (
      <>
        <Press title="Changed a payment" onPress={() => page.close(true)} />
        <Press title="Looked only" onPress={() => page.close(false)} />
      </>
    ),
  };
});


/**
 * A member who paid 2000 of a 3300 fee and owes 1300. Months count from zero, so month 10 is
 * November and the plan ends on 30 Nov. Overrides are spread last and therefore win, including an
 * explicit null.
 */
const member = (f: Partial<ConstructorParameters<typeof MemberRow>[0]> = {}) =>
  new MemberRow({
    id: 'm1',
    gymId: 'g',
    branchId: 'b1',
    name: 'Ravi Shah',
    phone: '9123456780',
    memberStatus: 'active',
    planState: 'active',
    endsOn: new Date(2025, 10, 30),
    fee: 3300,
    paid: 2000,
    due: 1300,
    overdue: true,
    ...f,
  });

describe('rules of the sheet', () => {
  // The expired member still has 30 Nov as end date, which shows that the state wins over the
  // date. A frozen plan counts as running, so its renewal follows the end date.
  test.each([
    ['expired', member({ planState: 'expired' }), 'Starts today.'],
    ['no end date', member({ planState: 'none', endsOn: null }), 'Starts today.'],
    ['running', member(), 'Starts the day after 30 Nov.'],
    ['frozen', member({ planState: 'frozen' }), 'Starts the day after 30 Nov.'],
  ])('renewing a member whose plan is %s: %s', (_, m, line) => {
    expect(renewStartLine(m)).toBe(line);
  });

  // canFreeze looks only at whether a freeze is present, so these dates don't affect the result.
  const freeze = new MembershipFreeze({ id: 'f', startsOn: new Date(2025, 9, 20), endsOn: new Date(2025, 9, 29) });
  test.each([
    ['no plan', member({ planState: 'none' }), null, false],
    ['expired', member({ planState: 'expired' }), null, false],
    ['a loaded freeze', member(), freeze, false],
    ['active', member(), null, true],
    ['expiring', member({ planState: 'expiring' }), null, true],
  ])('Freeze with %s: %s', (_, m, f, offered) => {
    expect(canFreeze(m, f)).toBe(offered);
  });

  // With a preset chosen, the leftover "75" in the custom field is ignored and 30 is the length.
  // An empty field gives 0 while unreadable text gives null; the form refuses both on saving,
  // since 0 is below the minimum of 1.
  test.each([
    ['a preset', { custom: false, preset: 30, customDays: '75' }, 30],
    ['custom, empty', { custom: true, preset: 15, customDays: '' }, 0],
    ['custom 75', { custom: true, preset: 15, customDays: '75' }, 75],
    ['custom past the safe whole numbers', { custom: true, preset: 15, customDays: '99999999999999999' }, null],
    ['custom with a sign', { custom: true, preset: 15, customDays: '-5' }, null],
    ['custom with a point', { custom: true, preset: 15, customDays: '7.5' }, null],
  ])('freeze length of %s', (_, draft, days) => {
    expect(freezeLength(draft)).toBe(days);
  });
});

async function demoCtx(plansToo = true) {
  const demo = await ownerScreenDemo({ plans: plansToo });
  return { demo, ctx: demo.ctx };
}

// Sheets live in one app-wide list; close whatever an earlier test left open.
async function dismissLeftovers() {
  // Hidden elements are included so that a scrim the library counts as hidden from accessibility
  // is found too.
  const scrims = () => screen.queryAllByLabelText('Close', { includeHiddenElements: true });
  for (const scrim of scrims()) await fireEvent.press(scrim);
  // Waits until no scrim is left, or a later query could match the text of an earlier test's
  // sheet.
  await waitFor(() => expect(scrims()).toHaveLength(0));
}

type Demo = Awaited<ReturnType<typeof demoCtx>>['demo'];

/**
 * Opens the sheet for the member with this phone number. `before` runs ahead of rendering, so a
 * freeze or a spy it sets up is in place when the sheet first loads.
 */
async function sheetOf(phone: string, opts: { plans?: boolean; before?: (demo: Demo, memberId: string) => Promise<void> } = {}) {
  const { demo, ctx } = await demoCtx(opts.plans ?? true);
  await opts.before?.(demo, (await demo.row(phone)).id);
  await renderThemed(<Text>page</Text>);
  await dismissLeftovers();
  // Read only now, so the row includes whatever `before` changed.
  const row = await demo.row(phone);
  let closed: Promise<MemberSheetExit> = Promise.resolve(undefined);
  let isClosed = false;
  await act(async () => {
    closed = openSheet<MemberSheetExit>((close) => <MemberSheet ctx={ctx} member={row} close={close} />, { full: true });
    // The flag lets a test assert that the sheet is still open; awaiting `closed` would hang in
    // that case.
    void closed.then(() => {
      isClosed = true;
    });
  });
  // The body replaces the skeleton once the member list has answered or failed. Fact puts its
  // label in capitals, hence the spelling.
  await screen.findByText('VALID TILL');
  // `closed` travels inside an object on purpose: an async function that returned the promise
  // itself would wait for the sheet to close.
  return { demo, ctx, row, closed, isClosed: () => isClosed };
}

const RAVI = '9123456780';
const ARJUN = '9820010002';
const amount = (label = 'Amount') => screen.getByLabelText(label).props.value as string;
/**
 * A string name must match in full, so "Renew" doesn't also hit "Renew membership" while the form
 * is open.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('figures', () => {
  // The row is read before the payment and is out of date when the sheet opens. MemberSheet looks
  // the member up by id in the shared list, so a due of 1300 shows as 1000.
  test('a row older than the last change in the app shows the figures after it', async () => {
    const { demo, ctx } = await demoCtx();
    const row = await demo.row(RAVI);
    await act(() => Repo.instance.recordPayment(row, 300, 'cash'));
    await renderThemed(<Text>page</Text>);
    await dismissLeftovers();
    await act(async () => void openSheet((close) => <MemberSheet ctx={ctx} member={row} close={close} />, { full: true }));
    // Searches only around the label, so the same figure under another label can't satisfy the
    // check.
    const fact = async (label: string) => within((await screen.findByText(label)).parent!);
    expect((await fact('DUE')).getByText(Fmt.rs(row.due - 300))).toBeTruthy();
    expect((await fact('PAID')).getByText(Fmt.rs(row.paid + 300))).toBeTruthy();
  });
});

describe('payment and renewal', () => {
  // Every toggle refills the amount through amountFor, so the 3300 fee never carries over into a
  // payment of the 1300 due.
  test('the amount refills with the due, the plan fee, the due again; a second Renew closes the form', async () => {
    await sheetOf(RAVI);
    await press('Record payment');
    expect(amount()).toBe('1300');
    await press('Renew');
    expect(amount('Paid now')).toBe('3300');
    expect(screen.getByText(/^Starts the day after \d+ \w{3}\.$/)).toBeTruthy();
    await press('Record payment');
    expect(amount()).toBe('1300');
    await press('Renew');
    // The section is already "renew", so this press sets it to null and the form goes away.
    await press('Renew');
    expect(screen.queryByRole('button', { name: 'Renew membership' })).toBeNull();
  });

  test('a member without dues: Nil, an empty amount, and saving at once asks for the amount', async () => {
    const { demo } = await sheetOf(ARJUN);
    const pay = jest.spyOn(demo.repo, 'recordPayment');
    const due = within(screen.getByText('DUE').parent!.parent!);
    expect(due.getByText('Nil')).toBeTruthy();
    await press('Record payment');
    expect(amount()).toBe('');
    // The empty amount reads as 0, which is valid input, and is then stopped by the check for less
    // than 1.
    await press('Save payment');
    expect(await screen.findByText('Enter the amount received.')).toBeTruthy();
    // Seventeen digits exceed the largest safe integer, about 9 × 10^15. The test requires only
    // that nothing is sent, not a particular message.
    await fireEvent.changeText(screen.getByLabelText('Amount'), '99999999999999999');
    await press('Save payment');
    expect(pay).not.toHaveBeenCalled();
  });

  test('a payment of the due clears it and closes the sheet', async () => {
    const { demo, closed } = await sheetOf(RAVI);
    await press('Record payment');
    // Saves the prefilled amount untouched, which is the full due of 1300.
    await press('Save payment');
    await closed;
    expect(screen.getByText('₹1,300 recorded')).toBeTruthy();
    expect((await demo.row(RAVI)).due).toBe(0);
  });

  // The first error leaves open whether the payment was stored, so the sheet closes and the list
  // behind it can show the truth. The second never reached the server, so the sheet stays for
  // another try.
  test.each([
    ['lost on the way back', new Error('unconfirmed: request_unanswered: terminated'), "We couldn't confirm this was saved. Check before trying again.", true],
    ['never sent', new TypeError('Failed to fetch'), 'No internet. Check the connection and try again.', false],
  ])('a payment whose answer was %s: its message, and the sheet closes only when it may have landed', async (_, error, message, closes) => {
    const { demo, isClosed } = await sheetOf(RAVI);
    const pay = jest.spyOn(demo.repo, 'recordPayment').mockRejectedValue(error);
    await press('Record payment');
    await press('Save payment');
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(isClosed()).toBe(closes));
    // Exactly one call: a silent retry could record the same payment twice.
    expect(pay).toHaveBeenCalledTimes(1);
  });

  // Zero is allowed here because save handles renewal before it reaches the minimum of 1 for
  // payments.
  test('renewing with the amount cleared renews with 0 paid', async () => {
    const { demo, row, closed } = await sheetOf(RAVI);
    const renew = jest.spyOn(demo.repo, 'renew');
    await press('Renew');
    await fireEvent.changeText(screen.getByLabelText('Paid now'), '');
    await press('Renew membership');
    await closed;
    // The test touches neither the plan nor the mode, so these are the preselected plan and the
    // initial "cash".
    expect(renew).toHaveBeenCalledWith(row.id, 'pl-3', 0, 'cash');
    expect(screen.getByText('Renewed')).toBeTruthy();
  });

  // Without plans planFor gives null, and save stops there before calling the repo.
  test('a gym without plans: renewal says to add one first', async () => {
    const { demo } = await sheetOf(RAVI, { plans: false });
    const renew = jest.spyOn(demo.repo, 'renew');
    await press('Renew');
    await press('Renew membership');
    expect(await screen.findByText('Add a plan first.')).toBeTruthy();
    expect(renew).not.toHaveBeenCalled();
  });
});

describe('freeze', () => {
  test('"Custom" keeps the days field through 7 and 15; empty and 120 are refused, 75 freezes', async () => {
    const { demo, row, closed } = await sheetOf(RAVI);
    const freeze = jest.spyOn(demo.repo, 'freezeMembership');
    // The button appears only after the freeze lookup has answered, so it has to be awaited.
    await fireEvent.press(await screen.findByRole('button', { name: 'Freeze' }));
    expect(screen.getByText('Starts today')).toBeTruthy();
    expect(screen.getByText(/^Check-in stays closed for 15 days\./)).toBeTruthy();
    // Custom starts out empty, which makes the length 0 and hides the line about closed check-in.
    await fireEvent.press(screen.getByText('Custom'));
    expect(screen.queryByText(/^Check-in stays closed/)).toBeNull();
    await press('Freeze membership');
    expect(await screen.findByText('A freeze can be 1 to 90 days.')).toBeTruthy();
    // 7, 15 and 30 equal the presets. The field stays open because "Custom" is a flag of its own,
    // not worked out from the number.
    for (const typed of ['7', '15', '30']) {
      await fireEvent.changeText(screen.getByLabelText('Days (1–90)'), typed);
      expect(screen.getByLabelText('Days (1–90)')).toBeTruthy();
    }
    // The preview needs only a length above 0, so it shows for 120 too; the limit of 90 is applied
    // on saving.
    await fireEvent.changeText(screen.getByLabelText('Days (1–90)'), '120');
    expect(screen.getByText(/^Check-in stays closed for 120 days\. Plan now ends \d+ \w{3}\.$/)).toBeTruthy();
    await press('Freeze membership');
    expect(freeze).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('Days (1–90)'), '75');
    await fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Exams');
    expect(screen.getByText('5/60')).toBeTruthy();
    await press('Freeze membership');
    await closed;
    expect(freeze).toHaveBeenCalledWith(row.id, today(), 75, 'Exams');
    expect(screen.getByText('Frozen for 75 days')).toBeTruthy();
  });

  // The freeze starts tomorrow, so it counts as not started: the card names both dates and its
  // button reads "Cancel".
  test('a freeze ahead shows its dates and Cancel, and no Freeze button', async () => {
    const { closed } = await sheetOf(RAVI, {
      before: (demo, id) => demo.repo.freezeMembership(id, daysAfter(today(), 1), 10, 'Travel'),
    });
    expect(await screen.findByText(/^Freeze from \d+ \w{3} to \d+ \w{3}$/)).toBeTruthy();
    expect(screen.getByText('10 days · Travel · plan end moved out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Freeze' })).toBeNull();
    await press('Cancel');
    await closed;
    expect(screen.getByText('Freeze cancelled')).toBeTruthy();
  });

  // The lookup is held open by hand. Until it answers, the sheet can't know whether a freeze
  // exists and must not offer a second one.
  test('Freeze is offered only once the freeze has been looked up', async () => {
    const answer = deferred<MembershipFreeze | null>();
    await sheetOf(RAVI, {
      before: async (demo) => void jest.spyOn(demo.repo, 'activeFreeze').mockReturnValueOnce(answer.promise),
    });
    expect(screen.queryByRole('button', { name: 'Freeze' })).toBeNull();
    await act(async () => answer.resolve(null));
    expect(await screen.findByRole('button', { name: 'Freeze' })).toBeTruthy();
  });

  test('a started freeze shows "Frozen till" and Unfreeze', async () => {
    const { closed } = await sheetOf(RAVI, { before: (demo, id) => demo.repo.freezeMembership(id, today(), 30, null) });
    // The header's pill shows at once; the freeze card comes with its own load.
    expect(await screen.findByRole('button', { name: 'Unfreeze' })).toBeTruthy();
    // Two matches are expected, the header's pill and the title of the card.
    expect(screen.getAllByText(/^Frozen till \d+ \w{3}$/).length).toBe(2);
    await press('Unfreeze');
    await closed;
    expect(screen.getByText('Unfrozen. Unused days taken off the plan.')).toBeTruthy();
  });
});

describe('reminder and removal', () => {
  // The failures are set up by functions called inside the test. Set while the table is built,
  // both cases' "Once" answers would queue up before the first test ran.
  test.each([
    [
      'nothing can open the link',
      () => {
        jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
        jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
      },
    ],
    ['the opener fails', () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity'))],
  ])('WhatsApp when %s: a toast, the sheet stays', async (_, arrange) => {
    const { isClosed } = await sheetOf(RAVI);
    arrange();
    await press('WhatsApp');
    expect(await screen.findByText("Couldn't open WhatsApp on this device.")).toBeTruthy();
    expect(isClosed()).toBe(false);
  });

  test('"Keep" removes nothing; "Delete" removes them and closes the sheet', async () => {
    const { demo, closed, isClosed } = await sheetOf(RAVI);
    const remove = jest.spyOn(demo.repo, 'removeMember');
    const askDelete = async () => {
      await fireEvent.press(screen.getByLabelText('Edit or delete member'));
      await fireEvent.press(await screen.findByText('Delete member', { includeHiddenElements: true }));
      await screen.findByText('Delete Ravi Shah?');
    };
    await askDelete();
    await press('Keep');
    // The first dialog must be gone, or the next askDelete could find its title and go on too
    // early.
    await waitFor(() => expect(screen.queryByText('Delete Ravi Shah?')).toBeNull());
    expect(remove).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
    await askDelete();
    await press('Delete');
    await act(() => closed);
    expect(screen.getByText('Ravi Shah deleted')).toBeTruthy();
    // After the removal the lookup by phone finds no row and rejects.
    await expect(demo.row(RAVI)).rejects.toThrow();
  });
});

describe('plans and payments', () => {
  const Stack = createNativeStackNavigator();

  // Opens the sheet from a real navigator, which needs the PAGE_ROUTE screen for pushPage to show
  // the history page. `done` fires only when openMemberSheet resolves, that is, when the owner has
  // finished with the sheet.
  async function fromHome() {
    const { demo, ctx } = await demoCtx();
    const row = await demo.row(RAVI);
    const done = jest.fn();
    function Home() {
      const navigation = usePageNavigation();
      return <Button title="Open Ravi" onPress={() => void openMemberSheet(ctx, navigation, row).then(done)} />;
    }
    await renderThemed(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await dismissLeftovers();
    await fireEvent.press(await screen.findByText('Open Ravi'));
    await screen.findByText('VALID TILL');
    await fireEvent.press(screen.getByLabelText('Edit or delete member'));
    await fireEvent.press(await screen.findByText('Plans & payments', { includeHiddenElements: true }));
    return done;
  }

  // Closing the page with false sends the loop round again, so a new sheet opens and the promise
  // stays pending.
  test('the page shows over the list; the sheet comes back when nothing changed there', async () => {
    const done = await fromHome();
    await fireEvent.press(await screen.findByText('Looked only'));
    expect(await screen.findByText('VALID TILL')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  test('a change on the page closes the sheet for good', async () => {
    const done = await fromHome();
    await fireEvent.press(await screen.findByText('Changed a payment'));
    // Waits for the end first: the sheet is also absent while the page shows, so checking its
    // absence earlier would prove nothing.
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(screen.queryByText('VALID TILL')).toBeNull();
  });
});
