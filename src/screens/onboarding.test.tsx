/*
 * Tests onboarding at two levels: the step checks and the plan conversion are called directly, and
 * the rest drives the whole app rendered over a demo repo. A screen test first awaits the helper
 * that signs up the invited number, puts the invitation code in the shared launch value and waits
 * for the first step. It then types by accessibility label and presses buttons by name, moving
 * through the steps in order. Spies on the repo show which calls going live makes and what a
 * second press repeats after a failure.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DemoConfig } from '../config';
import { launchInvite, started } from '../launch';
import { Repo } from '../services/repo';
import { startDemo } from '../testing/demo_fixture';
import { DEFAULT_PLANS, planDrafts, stepProblem, type OnboardingFields } from './onboarding';
import { FerrolynApp } from './root';

beforeAll(() => {
  started.value = true;
});
// The launch value is module state. A test that stops before "Open dashboard" leaves its code
// there, so it is cleared before the next one.
beforeEach(() => {
  launchInvite.value = null;
});
// Puts the spied repo methods back, so a mocked refusal cannot leak into a later test.
afterEach(() => jest.restoreAllMocks());

// The demo's seeded invitation, for up to three branches.
const SEEDED = 'TRAL-8315-VOKE';
/**
 * Ten digits without the country code; the live page puts +91 before them and shows 98111 22233.
 */
const INVITED = '9811122233';

/**
 * These fields pass the checks of all three steps, so a message in a row below can come only from
 * that row's change.
 */
const fields: OnboardingFields = {
  owner: 'Farhan',
  gym: 'Farhan Fitness',
  city: 'Pune',
  color: '#2350D6',
  branches: [{ key: 1, name: 'Baner', area: '', capacity: '100' }],
  plans: DEFAULT_PLANS,
  upi: '',
};
/**
 * The test merges its change shallowly, so a patch has to carry the whole branches list, not just
 * the altered property.
 */
const withBranch = (b: Partial<OnboardingFields['branches'][0]>) => ({ branches: [{ ...fields.branches[0], ...b }] });
/**
 * Fees go by position: Monthly, Quarterly, Half-yearly, Yearly. Give all four, as a left-out one
 * would become undefined.
 */
const fees = (...f: string[]) => ({ plans: DEFAULT_PLANS.map((p, i) => ({ ...p, fee: f[i] })) });

describe('the checks of each step', () => {
  test.each([
    ['no owner name', 0, { owner: '  ' }, 'Enter your name.'],
    ['a one-letter gym name', 0, { gym: ' A ' }, "Enter the gym's name. Members will see it in their app."],
    ['a two-letter gym name', 0, { gym: 'AB' }, null],
    ['a branch named with spaces', 1, withBranch({ name: '   ' }), 'Give every branch a name.'],
    ['a capacity of 0', 1, withBranch({ capacity: '0' }), 'Capacity is how many people fit at once, e.g. 100.'],
    ['a blank capacity', 1, withBranch({ capacity: '' }), 'Capacity is how many people fit at once, e.g. 100.'],
    ['a capacity in exponent form', 1, withBranch({ capacity: '1e309' }), 'Capacity is how many people fit at once, e.g. 100.'],
    ['a signed capacity', 1, withBranch({ capacity: '-50' }), 'Capacity is how many people fit at once, e.g. 100.'],
    ['a branch name of 61 characters', 1, withBranch({ name: 'B'.repeat(61) }), 'Use at most 60 characters (this has 61).'],
    ['a gym name of 61 characters', 0, { gym: 'G'.repeat(61) }, 'Use at most 60 characters (this has 61).'],
    ['a UPI ID of 101 characters', 2, { upi: `${'f'.repeat(94)}@okaxis` }, 'Use at most 100 characters (this has 101).'],
    ['a fee with paise', 2, fees('1200.50', '', '0', '9000'), 'Monthly: Enter the amount in whole rupees.'],
    ['a fee of "1200.00"', 2, fees('1200.00', '', '0', '0'), null],
    ['one letter after "@"', 2, { upi: 'farhan@o' }, 'A UPI ID looks like name@okaxis.'],
    ['a space inside the UPI ID', 2, { upi: 'far han@okaxis' }, 'A UPI ID looks like name@okaxis.'],
    ['a UPI ID with spaces around it', 2, { upi: ' farhan@okaxis ' }, null],
    ['no UPI ID', 2, { upi: '' }, null],
    ['every fee 0 or blank', 2, fees('0', '', '0', '00'), 'Set a fee for at least one plan.'],
    ['only a yearly fee', 2, fees('0', '', '0', '9000'), null],
  ])('%s', (_, step, change, problem) => {
    expect(stepProblem(step, { ...fields, ...change })).toBe(problem);
  });

  // Both "0" and a blank drop their plan, and the two that remain keep their own months.
  test('only plans with a fee above 0 are sent, in order', () => {
    expect(planDrafts(fees('1200', '0', '', '9000').plans).map((p) => p.toJson())).toEqual([
      { name: 'Monthly', months: 1, fee: 1200 },
      { name: 'Yearly', months: 12, fee: 9000 },
    ]);
  });
});

/** The demo signed in with an invited number, opened on the invitation; onboarding shows. */
async function onboarding(maxBranches?: number) {
  const demo = startDemo();
  let token = SEEDED;
  let phone = INVITED;
  // Without a limit the seeded invitation serves. With one, a new invitation is made for another
  // number, after claiming platform admin with the demo's code.
  if (maxBranches !== undefined) {
    await demo.owner();
    await demo.repo.claimPlatformAdmin(DemoConfig.adminCode);
    phone = '9000000111';
    token = (await demo.repo.createOwnerInvite({ days: 7, gymName: 'Solo Gym', maxBranches, ownerName: 'Ravi', phone }))
      .token;
  }
  // The number signed up has to be the one the invitation was made for, hence the pair of
  // variables above.
  await demo.repo.signUp(phone, 'password1');
  // The factory hands the app this very repo, so a spy set on the returned object sees the calls
  // the screen makes.
  Repo.registerDemo(() => demo.repo);
  Repo.startDemo();
  // Set before rendering, so the app finds the invitation when it first opens.
  launchInvite.value = token;
  await render(<FerrolynApp />);
  await screen.findByText('Set up your gym');
  return demo.repo;
}

/**
 * Throws when no button or more than one has the name, so using it also checks that the button is
 * there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Branch fields repeat their labels, one set for each branch; the index picks the branch, from 0.
 */
const field = (label: string, i = 0) => screen.getAllByLabelText(label)[i];

async function type(label: string, text: string, i = 0) {
  await fireEvent.changeText(field(label, i), text);
}

async function next(name = 'Continue') {
  await fireEvent.press(button(name));
  // The button's handler is async. This empty act lets its pending promises and state updates
  // settle before the test looks at the screen.
  await act(async () => undefined);
}

describe('the gym step', () => {
  test('starts with the invitation\'s names; the preview follows every keystroke', async () => {
    await onboarding();
    expect(field('Your name').props.value).toBe('Farhan Qureshi');
    expect(field('Gym name').props.value).toBe('Farhan Fitness');
    const preview = within(screen.getByTestId('brand-preview'));
    // Clearing the name brings up the preview's placeholder; the city, still blank, shows one too.
    await type('Gym name', '');
    expect(preview.getByText('Your gym')).toBeTruthy();
    expect(preview.getByText('City · Powered by Ferrolyn')).toBeTruthy();
    await type('Gym name', 'Iron Den');
    await type('City', 'Nashik');
    expect(preview.getByText('Iron Den')).toBeTruthy();
    expect(preview.getByText('ID')).toBeTruthy();
    expect(preview.getByText('Nashik · Powered by Ferrolyn')).toBeTruthy();

    await fireEvent.press(button('Colour #23845A'));
    expect(button('Colour #23845A')).toBeSelected();
    expect(button('Colour #2350D6')).not.toBeSelected();
  });

  // %j prints the values as JSON, so the empty city and the spaces around "Pune" can be seen in
  // the test titles.
  test.each([
    ['', 'Main'],
    ['  Pune ', 'Pune'],
  ])('with the city %j the first branch is named %j', async (city, name) => {
    await onboarding();
    await type('City', city);
    await next();
    expect(field('Branch name').props.value).toBe(name);
  });

  test('a first branch named with spaces is not replaced and is refused on the branches step', async () => {
    await onboarding();
    await next();
    await type('Branch name', '   ');
    // Going back and on again passes the gym step a second time. Only an exactly empty name is
    // filled there, so the three spaces stay, and the trimmed check then refuses them.
    await next('Back');
    await next();
    expect(field('Branch name').props.value).toBe('   ');
    await next();
    expect(screen.getByText('Give every branch a name.')).toBeTruthy();
  });
});

describe('the branches step', () => {
  test('an invitation for one branch says so and offers no more', async () => {
    await onboarding(1);
    await next();
    expect(screen.getByText('Your invite allows up to 1 branch.')).toBeTruthy();
    expect(screen.queryByText('Add branch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove branch' })).toBeNull();
  });

  test('three branches at most; removing one drops what was typed in it', async () => {
    await onboarding();
    await next();
    expect(screen.getByText('Your invite allows up to 3 branches.')).toBeTruthy();
    await fireEvent.press(button('Add branch'));
    await fireEvent.press(button('Add branch'));
    // Two presses bring the count from one to three, the limit, and the button goes.
    expect(screen.queryByText('Add branch')).toBeNull();
    await type('Branch name', 'Kothrud', 1);
    await type('Branch name', 'Aundh', 2);

    // Index 1 is the second branch, Kothrud. Aundh moves up a place and must keep its own text.
    // The first is called Main because no city was typed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove branch' })[1]);
    expect(screen.getAllByLabelText('Branch name').map((f) => f.props.value)).toEqual(['Main', 'Aundh']);
    expect(button('Add branch')).toBeTruthy();
  });

  test('going back from the plans keeps every typed value', async () => {
    await onboarding();
    await type('City', 'Pune');
    await next();
    await type('Capacity', '60');
    await type('Area (optional)', 'Baner');
    await next();
    await type('Monthly fee', '1500');
    await type('Gym UPI ID', 'farhan@okaxis');
    await next('Back');
    expect(field('Capacity').props.value).toBe('60');
    expect(field('Area (optional)').props.value).toBe('Baner');
    await next('Back');
    expect(field('City').props.value).toBe('Pune');
    await next();
    await next();
    expect(field('Monthly fee').props.value).toBe('1500');
    expect(field('Gym UPI ID').props.value).toBe('farhan@okaxis');
  });
});

/** From the gym step to the plans step with two branches, Pune and Kothrud. */
async function toPlans() {
  // The city also names the first branch, which is why only the second gets a typed name.
  await type('City', 'Pune');
  await next();
  await fireEvent.press(button('Add branch'));
  await type('Branch name', 'Kothrud', 1);
  await type('Capacity', '40', 1);
  await next();
  expect(screen.getByText('Plans & fees')).toBeTruthy();
}

test('going live makes the gym with what was typed and shows its desk cards; the dashboard ends the invitation', async () => {
  const repo = await onboarding();
  // A spy without a mocked result still calls the real method, so the gym is really made in the
  // demo.
  const accept = jest.spyOn(repo, 'acceptInvite');
  await toPlans();
  await type('Quarterly fee', '0');
  await type('Half-yearly fee', '');
  await type('Gym UPI ID', ' farhan@okaxis ');
  await next('Go live');

  expect(await screen.findByText('Farhan Fitness is live')).toBeTruthy();
  const [[args]] = accept.mock.calls;
  // Drafts are turned into plain objects to compare them by value. Quarterly at "0" and
  // Half-yearly left blank are both missing, and the UPI ID has lost its spaces.
  expect({ ...args, branches: args.branches.map((b) => b.toJson()), plans: args.plans.map((p) => p.toJson()) }).toEqual({
    token: SEEDED,
    name: 'Farhan Fitness',
    ownerName: 'Farhan Qureshi',
    city: 'Pune',
    color: '#2350D6',
    upi: 'farhan@okaxis',
    branches: [
      { name: 'Pune', area: '', capacity: 100 },
      { name: 'Kothrud', area: '', capacity: 40 },
    ],
    plans: [
      { name: 'Monthly', months: 1, fee: 1200 },
      { name: 'Yearly', months: 12, fee: 10000 },
    ],
  });
  expect(screen.getAllByTestId('desk-qr-card')).toHaveLength(2);
  // The digits are matched by pattern only, as the test does not fix the code.
  expect(screen.getByText(/^FARHAN-\d{4}$/)).toBeTruthy();
  expect(screen.getByText(/sign in with \+91 98111 22233 and your password/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  await fireEvent.press(button('Open dashboard'));
  expect(await screen.findByText('PDFs')).toBeTruthy();
  expect(launchInvite.value).toBeNull();
});

test('a refused acceptance is a toast; the plans stay as typed and "Go live" can be pressed again', async () => {
  const repo = await onboarding();
  // Only the first call is refused; the second press reaches the real method and succeeds.
  jest.spyOn(repo, 'acceptInvite').mockRejectedValueOnce(new Error('branches_1_to_3'));
  await toPlans();
  await type('Monthly fee', '1500');
  await next('Go live');
  expect(await screen.findByText('Add 1 to 3 branches. More branches come with Zeta later.')).toBeTruthy();
  expect(field('Monthly fee').props.value).toBe('1500');
  await next('Go live');
  expect(await screen.findByText('Farhan Fitness is live')).toBeTruthy();
});

test('when the gym was made but its branches did not load, pressing again only loads them', async () => {
  const repo = await onboarding();
  const accept = jest.spyOn(repo, 'acceptInvite');
  // The acceptance succeeds and the load after it fails once, which leaves a gym made but the
  // plans step still showing.
  const branches = jest.spyOn(repo, 'branches').mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await toPlans();
  await next('Go live');
  expect(await screen.findByText('No internet. Check the connection and try again.')).toBeTruthy();
  expect(screen.getByText('Plans & fees')).toBeTruthy();

  await next('Go live');
  expect(await screen.findByText('Farhan Fitness is live')).toBeTruthy();
  // One acceptance over two presses shows that the made gym was remembered; the load ran twice,
  // once refused and once for real.
  expect(accept).toHaveBeenCalledTimes(1);
  expect(branches).toHaveBeenCalledTimes(2);
  expect(screen.getAllByTestId('desk-qr-card')).toHaveLength(2);
});
