/*
 * Two kinds of tests share this setup. The small helpers behind the owner's More tab are called
 * directly, while the tab itself is tested by rendering the whole app over an OwnerRepo whose maps
 * supply the data. more() installs that repo, opens the tab, empties the recorded calls and
 * returns the repo, so a test's assertions start from its own action. Tests then press and type as
 * an owner would, and compare the text on screen and the exact order of calls.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { started } from '../../launch';
import { Plan, StaffMember } from '../../models';
import { explainError } from '../../services/errors';
import { currentLocation } from '../../services/location';
import { OwnerRepo, branchOf, gymOf } from '../../testing/owner_repo';
import { FerrolynApp } from '../root';
import { pinLine, roleLabel, staffFrom, staffTitle } from './settings';

// Jest lifts this call above the imports, so the screen gets the mock too. The bare mock answers
// undefined, so a test whose pin should succeed has to queue a position first.
jest.mock('../../services/location', () => ({ currentLocation: jest.fn() }));
const locate = jest.mocked(currentLocation);

beforeAll(() => {
  started.value = true;
});

const GYM = gymOf('g1', 'Anvil Gym', { upiId: 'anvil@okaxis' });

/**
 * Only an omitted upi falls back to GYM. Null is passed on as a gym without an ID, which a plain
 * truthiness check would lose.
 */
async function more(opts: { upi?: string | null } = {}) {
  const gym = opts.upi === undefined ? GYM : gymOf('g1', 'Anvil Gym', { upiId: opts.upi });
  const repo = new OwnerRepo([gym]);
  // Andheri has no pin and Bandra has one, so the page holds two "Pin here" buttons but a single
  // "Remove", which tests can find without an index.
  repo.branchesOf.set('g1', [branchOf('b1', 'g1', 'Andheri'), branchOf('b2', 'g1', 'Bandra', { lat: 19.1 })]);
  // Given longest first on purpose for the order check: the fees test expects Monthly before
  // Quarterly.
  repo.plansOf.set('g1', [new Plan({ id: 'p3', name: 'Quarterly', months: 3, fee: 3300 }), new Plan({ id: 'p1', name: 'Monthly', months: 1, fee: 1200 })]);
  // The second entry covers the fallbacks together: no name, a role without a label of its own,
  // and a branch id that matches neither branch.
  repo.staffOf.set('g1', [
    new StaffMember({ userId: 'u1', role: 'owner', phone: '9876500009', name: 'Suresh' }),
    new StaffMember({ userId: 'u2', role: 'cleaner', phone: '9820011223', branchId: 'gone' }),
  ]);
  await repo.install();
  await render(<FerrolynApp />);
  await fireEvent.press(await screen.findByRole('tab', { name: 'More' }));
  // The staff list has to be on screen before the calls are emptied, or its own read could land
  // among the calls a test checks.
  await screen.findByText('Suresh');
  repo.calls.length = 0;
  return repo;
}

/**
 * Drops the reads and keeps the writes. The pattern is anchored at the start, so "staff g1" goes
 * while "addStaff g1 ..." stays.
 */
const changes = (repo: OwnerRepo) => repo.calls.filter((c) => !/^(session|branches|plans|staff|dashboard)/.test(c));

test.each([
  ['owner', 'Owner'],
  ['manager', 'Manager'],
  ['trainer', 'Trainer'],
  ['desk', 'Desk'],
  ['cleaner', 'Desk'],
])('the role %s reads "%s"', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});

// The second branch passes no longitude, so the 72.8777 in the expected line comes from branchOf.
test('pin lines: none, and a pin written with four decimals', () => {
  expect(pinLine(branchOf('b1', 'g1', 'Andheri'))).toBe('No pin: check-ins work from anywhere');
  expect(pinLine(branchOf('b2', 'g1', 'Bandra', { lat: 19.1 }))).toBe('Pinned · within 150 m (19.1000, 72.8777)');
});

// The second number has twelve digits but begins with 98, not 91, so its first two digits must not
// be cut off as a country code. Its empty name also shows that a missing name is no reason to
// refuse.
test.each([
  ['a pasted number with the country code', { name: ' Asha ', mobile: '+91 98200 11224', role: 'desk' }, { ok: true, value: { name: 'Asha', mobile: '9820011224', role: 'desk' } }],
  ['twelve digits without the country code', { name: '', mobile: '98 2001 1224 77', role: 'desk' }, { ok: false, error: 'Mobile number should be 10 digits.' }],
  ['a name of 61 characters', { name: 'S'.repeat(61), mobile: '9820011224', role: 'desk' }, { ok: false, error: 'Use at most 60 characters (this has 61).' }],
])('add staff with %s', (_, draft, read) => {
  expect(staffFrom(draft)).toEqual(read);
});

// The expected phone titles hold a no-break space between the two groups of five digits, so a
// plain space here would fail the comparison.
test.each([
  ['a name', { name: 'Suresh' }, 'Suresh'],
  ['no name', { name: null }, '98765\u00A000009'],
  ['a blank name', { name: '  ' }, '98765\u00A000009'],
])('a staff row with %s is titled %p', (_, over, title) => {
  expect(staffTitle(new StaffMember({ userId: 'u1', role: 'desk', phone: '9876500009', ...over }))).toBe(title);
});

describe('the UPI ID', () => {
  test('saved trimmed, then the gym is read again and the tab stays', async () => {
    const repo = await more();
    await fireEvent.changeText(screen.getByLabelText('Gym UPI ID'), '  new.id@okhdfc ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('UPI ID saved')).toBeTruthy();
    // One read of the session serves this tab's field and the shell.
    await waitFor(() => expect(repo.calls).toEqual(['updateUpi g1 "new.id@okhdfc"', 'session', 'branches g1', 'plans g1']));
    expect(screen.getByRole('tab', { name: 'More', selected: true })).toBeTruthy();
    // The field keeps what was typed; the staff list was not loaded again.
    expect(screen.getByLabelText('Gym UPI ID').props.value).toBe('  new.id@okhdfc ');

    // Leaving the tab and coming back builds the field anew, so it now starts from the stored,
    // trimmed ID instead of the typed text.
    await fireEvent.press(screen.getByRole('tab', { name: 'Fees' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect((await screen.findByLabelText('Gym UPI ID')).props.value).toBe('new.id@okhdfc');
  });

  // Three spaces trim to an empty string, which is sent like any other value rather than refused
  // on the screen.
  test('an empty field removes it', async () => {
    const repo = await more();
    await fireEvent.changeText(screen.getByLabelText('Gym UPI ID'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('UPI ID saved')).toBeTruthy();
    expect(changes(repo)).toEqual(['updateUpi g1 ""']);
  });

  test('a refusal shows its message and reads nothing again', async () => {
    const repo = await more({ upi: null });
    expect(screen.getByLabelText('Gym UPI ID').props.value).toBe('');
    // The repo still records the call before it fails. The expected message is built with
    // explainError, so rewording it does not break this test.
    repo.failing.set('updateUpi', () => Promise.reject(new Error('bad_upi')));
    await fireEvent.changeText(screen.getByLabelText('Gym UPI ID'), 'nope');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(explainError(new Error('bad_upi')))).toBeTruthy();
    // Compared without the changes() filter, so a single read after the refusal would fail the
    // test.
    expect(repo.calls).toEqual(['updateUpi g1 "nope"']);
    expect(screen.queryByText('UPI ID saved')).toBeNull();
  });
});

describe('check-in pins', () => {
  test('location refused: the toast, and no request', async () => {
    locate.mockResolvedValueOnce(null);
    const repo = await more();
    await fireEvent.press(screen.getAllByLabelText('Pin here')[0]);
    expect(await screen.findByText("Couldn't get your location. Turn location on and allow it.")).toBeTruthy();
    expect(changes(repo)).toEqual([]);
    // Stricter than the line above, which would let reads through.
    expect(repo.calls).toEqual([]);
  });

  test('"Pin here" pins the branch with its radius and the console reads it again', async () => {
    locate.mockResolvedValueOnce({ lat: 19.07, lng: 72.88 });
    const repo = await more();
    await fireEvent.press(screen.getAllByLabelText('Pin here')[0]);
    expect(await screen.findByText('Andheri pinned')).toBeTruthy();
    // This text is drawn from the branch prop, so it appears only once the newly read branch has
    // reached the row.
    expect(await screen.findByText('Pinned · within 150 m (19.0700, 72.8800)')).toBeTruthy();
    expect(repo.calls.slice(0, 2)).toEqual(['setBranchPin b1 19.07 72.88 150', 'session']);
  });

  test('"Remove" clears a pin without asking', async () => {
    const repo = await more();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Pin removed')).toBeTruthy();
    // Both coordinates go out as null while the radius of 150 is sent unchanged.
    expect(changes(repo)).toEqual(['setBranchPin b2 null null 150']);
  });
});

describe('plan fees', () => {
  test('listed by length; an unchanged fee sends nothing, a cleared one saves 0', async () => {
    const repo = await more();
    const fields = screen.getAllByLabelText(/ fee$/);
    expect(fields.map((f) => f.props.accessibilityLabel as string)).toEqual(['Monthly fee', 'Quarterly fee']);
    // Submits the 1200 the plan already has. The single call expected at the end proves that this
    // sent nothing.
    await fireEvent(fields[0], 'submitEditing');
    await fireEvent.changeText(fields[1], '');
    await fireEvent(fields[1], 'submitEditing');
    expect(await screen.findByText('Quarterly fee saved')).toBeTruthy();
    expect(changes(repo)).toEqual(['updatePlanFee p3 0']);
  });
});

describe('staff', () => {
  test('rows: a name or the phone, the branch when known, the role pill', async () => {
    await more();
    expect(screen.getByText('98765 00009')).toBeTruthy();
    expect(screen.getByText('98200 11223 · ')).toBeTruthy();
    // The bare phone appears once, as the title. The line under it carries the separator as well
    // and so is not an exact match.
    expect(screen.getAllByText('98200 11223')).toHaveLength(1);
    expect(screen.getByText('Owner')).toBeTruthy();
    expect(screen.getByText('Desk')).toBeTruthy();
  });

  test('"Add staff" with no name sends the trimmed mobile and role, toasts "Staff added" and reloads the list', async () => {
    const repo = await more();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('They first create a Ferrolyn account with their mobile.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Mobile'), '+91 98200 11224');
    expect(screen.getByLabelText('Mobile').props.value).toBe('+91 98200 11224');
    await fireEvent.press(screen.getByLabelText('Role'));
    await fireEvent.press(await screen.findByText('Trainer'));
    // The section's own "Add" button is still in the tree behind the dialog, so the last match is
    // the dialog's.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add' }).at(-1)!);
    expect(await screen.findByText('Staff added')).toBeTruthy();
    // The arguments are gym, mobile, role and name. Only the staff list is read afterwards, not
    // the session.
    await waitFor(() => expect(repo.calls).toEqual(['addStaff g1 9820011224 trainer ""', 'staff g1']));
    expect(await screen.findByText('Trainer')).toBeTruthy();
  });

  test('a mobile that is not ten digits is refused in the dialog, which keeps what was typed', async () => {
    const repo = await more();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await fireEvent.changeText(await screen.findByLabelText('Name'), 'Asha');
    await fireEvent.changeText(screen.getByLabelText('Mobile'), '98 2001 1224 77');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Add' }).at(-1)!);
    expect(await screen.findByText('Mobile number should be 10 digits.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Asha');
    expect(screen.getByLabelText('Mobile').props.value).toBe('98 2001 1224 77');
    expect(repo.calls).toEqual([]);
  });

  test('a cancelled dialog sends nothing', async () => {
    const repo = await more();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to go, so the check for no calls runs after the cancel has been
    // handled.
    await waitFor(() => expect(screen.queryByText('They first create a Ferrolyn account with their mobile.')).toBeNull());
    expect(repo.calls).toEqual([]);
  });
});
