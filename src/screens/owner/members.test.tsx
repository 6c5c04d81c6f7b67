/*
 * Checks the owner's member list at two levels. The pure helpers `matcher` and `byName` run on
 * hand-made rows, without rendering. The rest goes through `tab`, which renders `MembersView` over
 * a demo repo and spies on its `members` call, so a test can reshape the answer or count the
 * loads. What a test types or presses is then checked on the screen, and in places against the
 * demo's data or the load count as well.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MemberRow } from '../../models';
import { ownerScreenDemo } from '../../testing/owner_ctx';
import { renderThemed } from '../../testing/render';
import { byName, matcher, MembersView } from './members';

// Jest lifts this call above the imports, so the screen's modules get these fakes from their first
// import. Both are async, as their callers may await them.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) }));

/**
 * A paid-up active member with nothing due; `f` is spread last, so its fields win. The id is the
 * name, so two rows of one list need different names.
 */
const row = (name: string, f: Partial<ConstructorParameters<typeof MemberRow>[0]> = {}) =>
  new MemberRow({
    id: name,
    gymId: 'g',
    branchId: 'b1',
    name,
    phone: '9820010002',
    memberStatus: 'active',
    planState: 'active',
    fee: 1200,
    paid: 1200,
    due: 0,
    overdue: false,
    ...f,
  });

describe('search and filters', () => {
  const rows = [
    row('Arjun Nair', { phone: '9820010002', planState: 'active' }),
    row('Priya Menon', { phone: '9820010003', planState: 'expiring' }),
    row('Amit Bhatia', { phone: '9811112222', planState: 'expired', due: 1 }),
    row('Tanvi Kadam', { phone: '9000000000', planState: 'frozen' }),
    row('Ravi Shah', { phone: '9123456780', planState: 'none', due: 1500 }),
  ];
  // Runs the rows through `matcher` as the list does. Filtering keeps the order of `rows`, so the
  // expected lists follow that order, not the alphabet.
  const names = (search: string, key: string) => rows.filter(matcher(search, key)).map((r) => r.name);

  // The text is matched as typed apart from the trimmed ends: "00" is found inside 9820010002 and
  // 9000000000, while "+91 98200" fails because no stored phone holds a plus or a blank.
  test.each([
    ['two digits anywhere in the phone', '00', 'all', ['Arjun Nair', 'Priya Menon', 'Tanvi Kadam']],
    ['the country code and a blank find nobody by phone', '+91 98200', 'all', []],
    ['capitals with blanks around match a name', '  PRI ', 'all', ['Priya Menon']],
    ['"Active" includes expiring', '', 'active', ['Arjun Nair', 'Priya Menon']],
    ['"Expiring" only', '', 'expiring', ['Priya Menon']],
    ['"Has dues" whatever the plan', '', 'dues', ['Amit Bhatia', 'Ravi Shah']],
    ['search and filter both apply', 'a', 'frozen', ['Tanvi Kadam']],
    ['an unknown filter lets all pass', '', 'nope', rows.map((r) => r.name)],
  ])('%s', (_, search, key, expected) => {
    expect(names(search, key)).toEqual(expected);
  });

  // Comparing the raw names would put "Bharat" and "Zubin" before "arun", since capitals sort
  // ahead of small letters.
  test('names sort A to Z, case aside, whatever order they came in', () => {
    const sorted = byName([row('zoya'), row('Bharat'), row('arun'), row('Zubin')]).map((r) => r.name);
    expect(sorted).toEqual(['arun', 'Bharat', 'zoya', 'Zubin']);
  });
});

/**
 * Renders the tab and waits until its list stands. `rowsFirst` changes the repo's answer before
 * the view gets it, so a test can choose the order or the kinds of rows.
 */
async function tab(branchId: string | null = null, rowsFirst?: (rows: MemberRow[]) => MemberRow[]) {
  const demo = await ownerScreenDemo({ branchId });
  const { ctx } = demo;
  // Bound before the spy is set: looked up afterwards, `members` would be the spy itself and the
  // mock below would call itself without end.
  const real = demo.repo.members.bind(demo.repo);
  const members = jest.spyOn(demo.repo, 'members');
  if (rowsFirst) {
    members.mockImplementation(async (g, b) => rowsFirst(await real(g, b)));
  }
  await renderThemed(
    <NavigationContainer>
      <MembersView ctx={ctx} />
    </NavigationContainer>,
  );
  // The filter chips are drawn inside the loaded list's header, so this label appears only when
  // the rows have arrived.
  await screen.findByText('Has dues');
  return { demo, ctx, members };
}

/**
 * The labels of all buttons on screen in tree order, not only of member tiles; callers pick out
 * the names they want.
 */
const tileNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

test('members show by name A to Z even when the backend answers Z to A', async () => {
  // `reverse` works in place, so a copy is reversed and the repo's own array stays as it was.
  await tab(null, (rows) => [...rows].reverse());
  const shown = tileNames().filter((n) => /^(Amit|Arjun|Divya|Ishaan|Karan) /.test(n));
  expect(shown).toEqual(['Amit Bhatia', 'Arjun Nair', 'Divya Sharma', 'Ishaan Gupta', 'Karan Mehta']);
});

test('join requests stay while the search and the filter hide members', async () => {
  await tab();
  expect(screen.getByText('Join requests · 1')).toBeTruthy();
  // "0012" matches by phone and leaves Karan Mehta but not Arjun Nair. Manish Yadav stays because
  // requests are split off before the search applies.
  await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), '0012');
  expect(screen.getByText('Karan Mehta')).toBeTruthy();
  expect(screen.queryByText('Arjun Nair')).toBeNull();
  expect(screen.getByText('Manish Yadav')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), 'nobody');
  expect(screen.getByText('No one matches this filter')).toBeTruthy();
  expect(screen.getByText('Manish Yadav')).toBeTruthy();
});

test('a tile shows plan, end, branch, last visit, status and dues', async () => {
  await tab();
  expect(within(screen.getByLabelText('Arjun Nair')).getByText('Paid')).toBeTruthy();
  expect(within(screen.getByLabelText('Amit Bhatia')).getByText('Expired')).toBeTruthy();
  // The first rows are built first: a row further down is found as the owner would, by name.
  await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), 'ravi');
  const ravi = within(screen.getByLabelText('Ravi Shah'));
  expect(ravi.getByText(/^Quarterly · till \d+ \w{3} · Andheri West$/)).toBeTruthy();
  expect(ravi.getByText('₹1,300')).toBeTruthy();
  expect(ravi.getByText(/^Last visit: /)).toBeTruthy();
});

test('with a branch selected the tiles name no branch', async () => {
  await tab('br-andheri');
  // The `$` straight after the month proves that nothing follows the date; with all branches in
  // view the same tile ends in "Andheri West".
  expect(within(screen.getByLabelText('Ravi Shah')).getByText(/^Quarterly · till \d+ \w{3}$/)).toBeTruthy();
  expect(screen.queryByText('Karan Mehta')).toBeNull();
});

test('approving a join request moves them into the list', async () => {
  const { demo } = await tab();
  await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  expect(await screen.findByText('Manish Yadav approved')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(/^Join requests/)).toBeNull());
  expect(within(screen.getByLabelText('Manish Yadav')).getByText('No plan')).toBeTruthy();
  // Asks the demo for the member as well, so a screen that merely looked approved would not pass.
  expect((await act(() => demo.row('9930012345'))).memberStatus).toBe('active');
});

// With pending rows alone the member half is empty, which must give the "no members yet" text
// rather than the "no one matches" one. The test gets ten seconds instead of Jest's usual five.
test('a list of join requests only says there are no members yet', async () => {
  await tab(null, (rows) => rows.filter((r) => r.pending));
  expect(await screen.findByText('No members yet')).toBeTruthy();
  expect(screen.getByText('Join requests · 1')).toBeTruthy();
  expect(screen.getByLabelText('Search name or mobile')).toBeTruthy();
}, 10_000);

test('a member sheet shows the list’s answer and a payment in it shows in the list; closing without a change loads nothing', async () => {
  const { members } = await tab();
  // Presses the last "Close" in the tree, hidden ones included, since more than one element may
  // carry that label. The async `act` lets the updates that follow settle.
  const closeSheet = () => act(async () => fireEvent.press(screen.getAllByLabelText('Close', { includeHiddenElements: true }).at(-1)!));
  // The count is taken after the first load, so the checks below measure only what the sheets
  // cause.
  const loads = members.mock.calls.length;
  await fireEvent.press(screen.getByLabelText('Arjun Nair'));
  await screen.findByText('Valid till'.toUpperCase());
  await closeSheet();
  await fireEvent.press(screen.getByLabelText('Register member'));
  await screen.findByRole('button', { name: 'Register' });
  await closeSheet();
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Register' })).toBeNull());
  expect(members.mock.calls.length).toBe(loads);

  await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), 'ravi');
  expect(within(screen.getByLabelText('Ravi Shah')).getByText('₹1,300')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Ravi Shah'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Record payment' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save payment' }));
  expect(await screen.findByText('₹1,300 recorded')).toBeTruthy();
  await waitFor(() => expect(within(screen.getByLabelText('Ravi Shah')).getByText('Paid')).toBeTruthy());
  // Exactly one more load than before: the payment reloads the list once, and opening or closing
  // sheets adds none.
  expect(members.mock.calls.length).toBe(loads + 1);
});

test('a saved registration reloads the list with the new member', async () => {
  await tab();
  await fireEvent.press(screen.getByLabelText('Register member'));
  await fireEvent.changeText(await screen.findByLabelText('Full name'), 'Zara Khan');
  await fireEvent.changeText(screen.getByLabelText('Mobile'), '98200 99999');
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  expect(await screen.findByText('Zara Khan registered')).toBeTruthy();
  // A name in Z sorts towards the end of the list, where its tile may not be built yet; searching
  // brings it to the top.
  await fireEvent.changeText(screen.getByLabelText('Search name or mobile'), 'zara');
  expect(await screen.findByLabelText('Zara Khan')).toBeTruthy();
});
