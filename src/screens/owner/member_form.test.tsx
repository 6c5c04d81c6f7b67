/*
 * Checks the member forms at two levels. Tables of cases call the pure rules for registration
 * problems and edit differences directly, while the sheet tests open a form over a demo
 * repository, type into it, and compare the result of the opener with what the repository
 * received. Sheets outlive a single test, so the shared setup renders a page and closes leftovers
 * before a test opens its own. The promise from an opener settles when its sheet closes, so tests
 * store it first and await it after the last press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Plan } from '../../models';
import { ownerScreenDemo } from '../../testing/owner_ctx';
import { renderThemed } from '../../testing/render';
import { memberChanges, openEditMember, openRegister, registerProblem } from './member_form';


/**
 * Stands in the valid base entry below, where the amount paid equals its fee.
 */
const MONTHLY = new Plan({ id: 'pl-1', name: 'Monthly', months: 1, fee: 1200 });

describe('registration checks, in order', () => {
  // Each row names what it alters in an otherwise valid entry, then the expected message, or null
  // for no problem. The first row breaks both name and mobile to pin down which is reported first.
  test.each([
    ['a name of blanks is refused before the mobile', { name: '   ', mobile: '123' }, "Enter the member's name."],
    ['a 9-digit mobile', { mobile: '982001000' }, "Mobile should be 10 digits. They'll sign in with it."],
    ['digits are counted, blanks dropped', { mobile: '98200 1000' }, "Mobile should be 10 digits. They'll sign in with it."],
    ['the country code with ten digits', { mobile: '+91 98765 43219' }, null],
    ['a trunk 0 with ten digits', { mobile: '0 98765 43217' }, null],
    ['eleven digits with no prefix', { mobile: '98765 432190' }, "Mobile should be 10 digits. They'll sign in with it."],
    ['a name of 61 characters', { name: 'Z'.repeat(61) }, 'Use at most 60 characters (this has 61).'],
    ['a gym without plans', { plan: null }, 'Add a plan first.'],
    ['an amount past a crore', { paid: '90071992547409930' }, 'An amount can be at most ₹1,00,00,000.'],
    ['paise', { paid: '1300.50' }, 'Enter the amount in whole rupees.'],
    ['a signed amount', { paid: '-500' }, 'Enter the amount in whole rupees.'],
    ['all good, an empty amount is 0', { paid: '' }, null],
  ])('%s', (_, change, message) => {
    // The row's fields are spread last, so they replace the valid ones and the rest stay good. A
    // row with just `paid` therefore reaches the amount check, which comes after name, mobile and
    // plan.
    expect(registerProblem({ name: 'Zara Khan', mobile: '98200 99999', plan: MONTHLY, paid: '1200', ...change })).toBe(message);
  });
});

/**
 * With no arguments the owner has no branch selected and has plans. The page must be rendered
 * before the leftovers are closed, since the search for them runs on the rendered screen.
 */
async function demoCtx(branchId: string | null = null, plansToo = true) {
  const demo = await ownerScreenDemo({ branchId, plans: plansToo });
  const { ctx } = demo;
  await renderThemed(<Text>page</Text>);
  await dismissLeftovers();
  return { demo, ctx };
}

// Sheets live in one app-wide list; close whatever an earlier test left open.
async function dismissLeftovers() {
  // A function rather than a stored list, so the wait below queries the screen afresh until no
  // sheet is left. Hidden elements are included because a sheet behind another counts as hidden.
  const scrims = () => screen.queryAllByLabelText('Close', { includeHiddenElements: true });
  for (const scrim of scrims()) await fireEvent.press(scrim);
  await waitFor(() => expect(scrims()).toHaveLength(0));
}

/**
 * Works in two steps: a press on the field opens its menu, then the entry is found by its full
 * visible label.
 */
async function pick(field: string, entry: string) {
  await fireEvent.press(screen.getByLabelText(field));
  // The menu draws outside the sheet, which the test renderer counts as hidden behind it.
  await fireEvent.press(await screen.findByText(entry, { includeHiddenElements: true }));
}

describe('registration sheet', () => {
  test('another plan replaces the amount with its fee; a cleared amount registers with 0 paid', async () => {
    const { demo, ctx } = await demoCtx();
    const register = jest.spyOn(demo.repo, 'registerMember');
    // Starts as the opposite of the expected result, so the test can't pass on the placeholder if
    // the opener was never called.
    let saved: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited: it stays pending until the sheet closes, and waiting for
    // it here would block the test.
    await act(async () => {
      saved = openRegister(ctx);
    });
    expect(await screen.findByDisplayValue('1200')).toBeTruthy();
    // The entry's text is the label built from plan name and fee. Picking it must overwrite the
    // 1200 that came from the first plan.
    await pick('Plan', 'Quarterly · ₹3,300');
    expect(screen.getByLabelText('Paid now').props.value).toBe('3300');
    await fireEvent.changeText(screen.getByLabelText('Paid now'), '');
    await fireEvent.changeText(screen.getByLabelText('Full name'), '  Zara Khan ');
    // Typed with a dash and expected below as plain digits; the name's outer blanks must be gone
    // as well.
    await fireEvent.changeText(screen.getByLabelText('Mobile'), '98200-99999');
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await act(() => saved)).toBe(true);
    // No branch was selected in the context, so the branch expected here is the form's fallback,
    // the first one listed.
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Zara Khan', phone: '9820099999', planId: 'pl-3', paid: 0, mode: 'cash', goal: null, branchId: 'br-andheri' }),
    );
    expect(screen.getByText('Zara Khan registered')).toBeTruthy();
  });

  test('without plans the amount reads 0 and Register says so inline, sending nothing', async () => {
    const { demo, ctx } = await demoCtx('br-bandra', false);
    const register = jest.spyOn(demo.repo, 'registerMember');
    // `void` drops the promise, so `act` doesn't wait for a sheet that this test leaves open.
    await act(async () => void openRegister(ctx));
    expect(await screen.findByDisplayValue('0')).toBeTruthy();
    // Name and mobile are checked before the plan, so both must be valid for the plan message to
    // appear.
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Zara Khan');
    await fireEvent.changeText(screen.getByLabelText('Mobile'), '9820099999');
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Add a plan first.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  test('a taken number shows the explained error inline and keeps the form', async () => {
    const { ctx } = await demoCtx();
    await act(async () => void openRegister(ctx));
    await fireEvent.changeText(await screen.findByLabelText('Full name'), 'Zara Khan');
    // This number belongs to a demo member, so the form's own checks pass and the refusal comes
    // from the repository.
    await fireEvent.changeText(screen.getByLabelText('Mobile'), '9820010002');
    await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('A member with this number is already registered.')).toBeTruthy();
    expect(screen.getByDisplayValue('Zara Khan')).toBeTruthy();
  });
});

describe('edit sheet', () => {
  // An expected row is label, old text, new text. The grouped mobile numbers contain no-break
  // spaces, so an ordinary space in their place would fail the comparison.
  test.each([
    ['nothing changed; a trailing blank is trimmed', { name: 'Arjun Nair ' }, []],
    ['only the goal', { goal: 'general' }, [['Goal', 'Not set', 'General fitness']]],
    ['the mobile, as grouped digits', { phone: '9820099999' }, [['Mobile', '98200\u00A010002', '98200\u00A099999']]],
    ['the branch by name', { branchId: 'br-bandra' }, [['Branch', 'Andheri West', 'Bandra']]],
  ])('%s', async (_, change, rows) => {
    const { demo, ctx } = await demoCtx();
    const arjun = await demo.row('9820010002');
    // Copies the row onto the same prototype, so methods and getters of its class still work, and
    // clears the goal without touching the demo's own row.
    const member = Object.assign(Object.create(Object.getPrototypeOf(arjun)), arjun, { goal: null });
    expect(memberChanges(ctx, member, { name: member.name, phone: member.phone, branchId: member.branchId, goal: null, ...change })).toEqual(rows);
  });

  test('an unchanged edit closes with false, with no dialog and no call', async () => {
    const { demo, ctx } = await demoCtx();
    const update = jest.spyOn(demo.repo, 'updateMember');
    // Starts as true because an unchanged edit must give false.
    let saved: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      saved = openEditMember(ctx, await demo.row('9820010002'));
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Save changes' }));
    expect(await act(() => saved)).toBe(false);
    expect(screen.queryByText('Save these changes?')).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  test('the unlink note shows only for a new mobile, and the line under it follows the typing', async () => {
    const { demo, ctx } = await demoCtx();
    let saved: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      saved = openEditMember(ctx, await demo.row('9820010002'));
    });
    // Changing just the goal opens the dialog without the unlink note, which shows that the note
    // depends on the mobile.
    await pick('Goal', 'General fitness');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Save these changes?')).toBeTruthy();
    expect(screen.queryByText(/old number is unlinked/)).toBeNull();
    // Going back keeps the sheet and its chosen goal, so the second save carries both goal and
    // mobile, as the last check confirms.
    await fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(screen.queryByText('Save these changes?')).toBeNull());

    expect(screen.getByText('They sign in to the app with this number')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Mobile'), '98200 99999');
    expect(screen.getByText("They'll sign in to the app with the new number")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('The app on the old number is unlinked. They sign in with the new number.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Save'));
    expect(await act(() => saved)).toBe(true);
    // Looking the member up by the new number shows that the change reached the repository, not
    // just the screen.
    const moved = await demo.row('9820099999');
    expect([moved.name, moved.goal]).toEqual(['Arjun Nair', 'general']);
  });
});
