/*
 * Drives the demo repository through its asynchronous calls and checks payments, UPI reports, plan
 * fees, branch pins and staff by error code and by what is read back. Every test starts its own
 * demo, so ids and receipt numbers can be written out as fixed values from the seed. The calls act
 * for whoever is signed in, so tests switch between owner, member and stranger and must return to
 * the owner before reading staff-only lists. Effects are mostly checked through a second call,
 * such as the member's row or history, because that shows what was really stored.
 */
import { DemoConfig } from '../../config';
import { MemberRow } from '../../models';
import { carriesNoCode, failure, NOW, ownerDemo, startDemo, type Demo } from '../../testing/demo_fixture';

/**
 * Expected receipt numbers contain the year of the fixture's clock, so they are built from NOW and
 * not from the real date.
 */
const YEAR = NOW.getFullYear();
/**
 * In the seed this is member m129 with membership ms130 at a fee of 1200: p131 is a confirmed
 * payment of 600 and p142 a pending report of 600. The sums below start from these.
 */
const DIVYA = '9820010011'; // member 11, who reported the seeded UPI payment

describe('who may call', () => {
  // Several calls carry bad arguments on purpose, such as amount 0 or the address 'bad'. Getting
  // 'forbidden' for them proves that rights are checked before the arguments.
  const calls: [string, (d: Demo, row: MemberRow) => Promise<unknown>][] = [
    ['recordPayment', (d, row) => d.repo.recordPayment(row, 100, 'cash')],
    ['updatePayment', (d) => d.repo.updatePayment('p102', { amount: 0, mode: 'x', paidOn: NOW })],
    ['cancelPayment', (d) => d.repo.cancelPayment('p102')],
    ['pendingUpi', (d) => d.repo.pendingUpi('gym-kestra')],
    ['confirmPayment', (d) => d.repo.confirmPayment('p142', true)],
    ['updatePlanFee', (d) => d.repo.updatePlanFee('pl-1', 1500)],
    ['setBranchPin', (d) => d.repo.setBranchPin('br-andheri', 19.1, 72.8, 150)],
    ['updateUpi', (d) => d.repo.updateUpi('gym-kestra', 'bad')],
    ['staff', (d) => d.repo.staff('gym-kestra')],
    ['addStaff', (d) => d.repo.addStaff('gym-kestra', 'bad', 'desk', 'X')],
  ];
  test.each(calls)('%s is forbidden to everyone but the owner and changes nothing', async (_, call) => {
    const d = startDemo();
    const row = await d.row(DIVYA);
    for (const who of [() => d.repo.signOut(), () => d.member(), () => d.stranger()]) {
      await who();
      expect(await failure(call(d, row))).toBe('forbidden');
    }
    // The owner signs in because both reads need staff rights. A report still pending shows that
    // cancelling and confirming did nothing, and two payments show that none was recorded.
    await d.owner();
    expect((await d.repo.pendingUpi('gym-kestra')).map((p) => p.status)).toEqual(['pending']);
    expect((await d.repo.memberHistory('m129')).payments).toHaveLength(2);
  });

  test('plans and branches are open lists', async () => {
    const d = startDemo();
    // The plan and branch lists make no rights check, and they keep the order in which they are
    // stored.
    expect((await d.repo.plans('gym-kestra')).map((p) => [p.id, p.name, p.months, p.fee])).toEqual([
      ['pl-1', 'Monthly', 1, 1200],
      ['pl-3', 'Quarterly', 3, 3300],
      ['pl-6', 'Half-yearly', 6, 6000],
      ['pl-12', 'Yearly', 12, 10000],
    ]);
    expect((await d.repo.branches('gym-kestra')).map((b) => [b.qrCode, b.capacity, b.radiusM, b.lat])).toEqual([
      ['9c0e7b3f5a81', 120, 150, null],
      ['18a5f3b7e0c9', 90, 150, null],
    ]);
  });
});

describe('desk payments', () => {
  test('a payment lands on the row\'s membership with the next receipt', async () => {
    const d = await ownerDemo();
    await d.repo.recordPayment(await d.row(DIVYA), 300, 'card');
    // The 600 already confirmed plus 300 gives 900, leaving 300 of the 1200 fee. The pending
    // report of 600 is not counted.
    expect(await d.row(DIVYA)).toMatchObject({ paid: 900, due: 300 });
    // The history is sorted newest first, so the payment just made is the first entry.
    const [p] = (await d.repo.memberHistory('m129')).payments;
    expect([p.amount, p.mode, p.status, p.receiptNo, p.membershipId]).toEqual([300, 'card', 'confirmed', `RC-${YEAR}-00425`, 'ms130']);
  });

  test('a member without a membership gets a payment without one, counted nowhere in the row', async () => {
    const d = await ownerDemo();
    // This row has no membership id, so recordPayment skips the ownership check and stores the
    // payment with null.
    const request = await d.row('9930012345');
    await d.repo.recordPayment(request, 500, 'cash');
    expect(await d.row('9930012345')).toMatchObject({ paid: 0, due: 0 });
    // The payment is still in the history, under the ones that belong to no membership.
    expect((await d.repo.memberHistory('m141')).loose.map((p) => p.amount)).toEqual([500]);
  });

  test('a row naming a member or membership that is not there is refused without a code', async () => {
    const d = await ownerDemo();
    const row = await d.row(DIVYA);
    // Copies a real row with some fields replaced, as a screen holding outdated data might send
    // it.
    const stale = (over: Partial<MemberRow>) => new MemberRow({ ...row, ...over });
    expect(carriesNoCode(await failure(d.repo.recordPayment(stale({ id: 'm999' }), 100, 'cash')))).toBe(true);
    // Another member's membership is not this member's.
    expect(carriesNoCode(await failure(d.repo.recordPayment(stale({ membershipId: 'ms101' }), 100, 'cash')))).toBe(true);
    // The count is unchanged because the membership is checked before the payment is created.
    expect((await d.repo.memberHistory('m100')).payments).toHaveLength(1);
  });

  test('corrections check status, amount and mode in that order and keep the time of day', async () => {
    const d = await ownerDemo();
    // All three checks would fail or nearly so; the status is reported first because p142 is still
    // pending. The calls after it use the confirmed p102 and put right one argument at a time.
    expect(await failure(d.repo.updatePayment('p142', { amount: 0, mode: 'x', paidOn: NOW }))).toBe('not_confirmed');
    expect(await failure(d.repo.updatePayment('p102', { amount: 0, mode: 'x', paidOn: NOW }))).toBe('bad_amount');
    // The limit of 10,000,000 is itself allowed, so this is the smallest whole amount above it
    // that is refused.
    expect(await failure(d.repo.updatePayment('p102', { amount: 10_000_001, mode: 'x', paidOn: NOW }))).toBe('bad_amount');
    // Modes are compared exactly, so capitals are refused although 'upi' is valid.
    expect(await failure(d.repo.updatePayment('p102', { amount: 100, mode: 'UPI', paidOn: NOW }))).toBe('bad_mode');
    expect(carriesNoCode(await failure(d.repo.updatePayment('p999', { amount: 1, mode: 'upi', paidOn: NOW })))).toBe(true);

    const before = (await d.repo.memberHistory('m100')).payments[0].paidAt;
    // Months count from zero, so 8 is September. The 7:45 given here must not reach the stored
    // payment.
    await d.repo.updatePayment('p102', { amount: 2500, mode: 'card', paidOn: new Date(2025, 8, 3, 7, 45) });
    // This member has a single payment, so index 0 is p102 whatever its new date.
    const [p] = (await d.repo.memberHistory('m100')).payments;
    expect([p.amount, p.mode]).toEqual([2500, 'card']);
    expect(p.paidAt).toEqual(new Date(2025, 8, 3, before.getHours(), before.getMinutes(), before.getSeconds()));
  });

  test('cancelling rejects confirmed and pending payments alike, once', async () => {
    const d = await ownerDemo();
    await d.repo.cancelPayment('p131');
    await d.repo.cancelPayment('p142');
    // The second cancel of p142 finds it rejected and returns without an error.
    await d.repo.cancelPayment('p142');
    const h = await d.repo.memberHistory('m129');
    // The report comes first, being newer, and never had a receipt. The confirmed payment keeps
    // its number, and both keep their membership id, unlike after deleteMembership.
    expect(h.payments.map((p) => [p.status, p.receiptNo !== null, p.membershipId])).toEqual([
      ['rejected', false, 'ms130'],
      ['rejected', true, 'ms130'],
    ]);
    // Rejected payments no longer count, so the full 1200 is due again.
    expect(await d.row(DIVYA)).toMatchObject({ paid: 0, due: 1200 });
    expect(await failure(d.repo.updatePayment('p131', { amount: 1, mode: 'upi', paidOn: NOW }))).toBe('not_confirmed');
  });
});

describe('UPI confirmation', () => {
  test('confirming the seeded report gives receipt 425, lowers the due and is done once', async () => {
    const d = await ownerDemo();
    const [report] = await d.repo.pendingUpi(d.gym);
    expect([report.id, report.name, report.amount]).toEqual(['p142', 'Divya Sharma', 600]);
    expect((await d.row(DIVYA)).due).toBe(600);
    // Only this first call acts. The repeat must not take another receipt number, and the refusal
    // after it must not undo a confirmed payment.
    await d.repo.confirmPayment('p142', true);
    await d.repo.confirmPayment('p142', true);
    await d.repo.confirmPayment('p142', false);
    // The two payments of 600 cover the fee of 1200.
    expect(await d.row(DIVYA)).toMatchObject({ paid: 1200, due: 0 });
    const p = (await d.repo.memberHistory('m129')).payments.find((x) => x.id === 'p142')!;
    expect([p.status, p.receiptNo]).toEqual(['confirmed', `RC-${YEAR}-00425`]);
    expect(await d.repo.pendingUpi(d.gym)).toEqual([]);
    expect((await d.repo.dashboard(d.gym, null)).upiToConfirm).toBe(0);
  });

  test('refusing makes the report rejected without a receipt; receipts are not used up', async () => {
    const d = await ownerDemo();
    await d.repo.confirmPayment('p142', false);
    const p = (await d.repo.memberHistory('m129')).payments.find((x) => x.id === 'p142')!;
    expect([p.status, p.receiptNo]).toEqual(['rejected', null]);
    // The refusal took no number, so this desk payment gets receipt 425.
    await d.repo.recordPayment(await d.row(DIVYA), 600, 'cash');
    expect((await d.repo.memberHistory('m129')).payments[0].receiptNo).toBe(`RC-${YEAR}-00425`);
  });

  test('reports are listed oldest first', async () => {
    const d = await ownerDemo();
    // The report is submitted as the member, and the owner has to be back before the pending list
    // can be read.
    await d.member();
    await d.repo.submitUpi('m100', 1300, '111122223333');
    await d.owner();
    // The new id is generated, so only its form is checked. pendingUpi does not sort: the order is
    // that in which payments were added.
    expect((await d.repo.pendingUpi(d.gym)).map((p) => [p.id, p.name])).toEqual([
      ['p142', 'Divya Sharma'],
      [expect.stringMatching(/^p\d+$/), 'Ravi Shah'],
    ]);
  });
});

describe('plans, branches, UPI address and staff', () => {
  test('a new fee changes the plan, not memberships sold before', async () => {
    const d = await ownerDemo();
    await d.repo.updatePlanFee('pl-1', 1500);
    expect((await d.repo.plans(d.gym))[0].fee).toBe(1500);
    // The membership copied the fee of 1200 when it was sold, so the new price of 1500 does not
    // reach it.
    expect((await d.row('9820010003')).fee).toBe(1200);
    expect(carriesNoCode(await failure(d.repo.updatePlanFee('pl-99', 1)))).toBe(true);
  });

  test('a pin is set and removed, keeping the radius', async () => {
    const d = await ownerDemo();
    await d.repo.setBranchPin('br-bandra', 19.06, 72.83, 200);
    await d.repo.setBranchPin('br-andheri', null, null, 300);
    // Changed branches keep their place in the list, so Andheri is still first although its pin
    // was set last.
    const [b1, b2] = await d.repo.branches(d.gym);
    expect([b1.lat, b1.lng, b1.radiusM]).toEqual([null, null, 300]);
    expect([b2.lat, b2.lng, b2.radiusM]).toEqual([19.06, 72.83, 200]);
  });

  test.each([
    ['name@okaxis', 'name@okaxis'],
    ['a.b_c-d@ybl', 'a.b_c-d@ybl'],
    ['', null],
  ])('the UPI address %j is accepted', async (upi, stored) => {
    const d = await ownerDemo();
    await d.repo.updateUpi(d.gym, upi);
    expect((await d.repo.session()).gyms[0].upiId).toBe(stored);
  });

  test.each(['n@okaxis', 'name@ok4xis', ' name@okaxis', 'name@o', 'name@', 'nameokaxis'])(
    'the UPI address %j is refused',
    async (upi) => {
      const d = await ownerDemo();
      expect(await failure(d.repo.updateUpi(d.gym, upi))).toBe('bad_upi');
      // A refused address must leave the seeded one in place.
      expect((await d.repo.session()).gyms[0].upiId).toBe('kestrastrength@okaxis');
    },
  );

  test('staff: the seeded owner and trainer; adding checks the phone and the account, and replaces an entry', async () => {
    const d = await ownerDemo();
    expect((await d.repo.staff(d.gym)).map((e) => [e.role, e.phone, e.branchId !== null])).toEqual([
      ['owner', DemoConfig.ownerPhone, false],
      ['trainer', '9820011223', true],
    ]);
    expect(await failure(d.repo.addStaff(d.gym, '98200', 'desk', 'X'))).toBe('bad_phone');
    // This number is on the staff list but has no account, and adding staff requires one.
    expect(await failure(d.repo.addStaff(d.gym, '9820011223', 'desk', 'X'))).toBe('user_not_found');
    // Signing in with this number gives it an account, which the next addStaff needs; then the
    // owner must return.
    await d.stranger('9000000500');
    await d.owner();
    // The second call with the same phone replaces the first, so one entry is left with the later
    // role and name.
    await d.repo.addStaff(d.gym, '9000000500', 'trainer', 'Asha');
    await d.repo.addStaff(d.gym, '9000000500', 'desk', 'Asha R');
    // An owner entry is not replaced, so the owner's phone ends up listed twice, as owner and as
    // manager.
    await d.repo.addStaff(d.gym, DemoConfig.ownerPhone, 'manager', 'Me');
    expect((await d.repo.staff(d.gym)).map((e) => [e.role, e.phone, e.name])).toEqual([
      ['owner', DemoConfig.ownerPhone, 'Suresh Patil'],
      ['trainer', '9820011223', 'Rahul Singh'],
      ['desk', '9000000500', 'Asha R'],
      ['manager', DemoConfig.ownerPhone, 'Me'],
    ]);
  });
});
