/*
 * Exercises the gym owners list with two gyms in the demo: order, card contents, search, sorting,
 * opening a card and the empty state. owners() pushes the page and waits for the count line, which
 * proves that both gyms have loaded and that the sort starts at newest. cardNames() then reads the
 * cards in the order they are drawn, so the sorting and search tests compare plain arrays of
 * names.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fr } from '../../theme';
import { adminDemo } from '../../testing/admin_fixture';
import { NOW, type Demo } from '../../testing/demo_fixture';
import { fixDate } from '../../testing/fixed_date';
import { otherGym } from '../../testing/other_gym_fixture';
import { pageTitles, renderPageStack } from '../../testing/page_stack';
import { FrButton, usePageNavigation } from '../../widgets/common';
import { openGym } from './platform_gym';
import { openOwners } from './platform_owners';

/**
 * The colour checks compare against the light palette, so they hold while the tests render in the
 * light theme.
 */
const light = Fr.palette('light');let demo: Demo;

beforeEach(async () => {
  // otherGym adds "Second Gym", so the list has two rows to order and filter.
  demo = await adminDemo({ before: otherGym });
});

afterEach(() => {
  jest.useRealTimers();
});

async function owners() {
  function Caller() {
    const navigation = usePageNavigation();
    return <FrButton label="Open owners" onPress={() => void openOwners(navigation)} />;
  }
  await renderPageStack(Caller);
  await fireEvent.press(screen.getByRole('button', { name: 'Open owners' }));
  // A test that needs another number of gyms cannot use this helper, because it would wait here in
  // vain.
  await screen.findByText('2 of 2 gyms · sorted by newest');
}

/**
 * Takes the first text in a card that contains "Gym" or "Club", which is the title because it is
 * drawn first. A gym with neither word in its card would make getAllByText throw.
 */
const cardNames = () => screen.getAllByTestId('owner-card').map((c) => within(c).getAllByText(/Gym|Club/)[0].props.children);

test('every gym with its owner and figures, newest first', async () => {
  // Fixed after the demo is built but before the page opens, so whatever the page works out from
  // the clock uses NOW.
  fixDate(NOW);
  await owners();
  expect(pageTitles().at(-1)).toBe('Gym owners');
  expect(cardNames()).toEqual(['Second Gym', 'Kestra Strength Club']);
  const second = within(screen.getAllByTestId('owner-card')[0]);
  // The code is read from the repo instead of being written out; the repo's first row is this same
  // gym.
  expect(second.getByText(`Pune · ${(await demo.repo.platformOwners())[0].code}`)).toBeTruthy();
  expect(second.getByText('Lata Pawar · 90000 00077')).toBeTruthy();
  expect(second.getByText('Active')).toBeTruthy();
  expect(second.getByText('Free')).toBeTruthy();
  expect(second.getByText('1 / 1')).toBeTruthy();
  // The style may be a nested array, and flatten merges it into the colour that finally applies.
  // 900 is at least 1, so the month's revenue gets the ok colour.
  expect(StyleSheet.flatten(second.getByText('₹900').props.style).color).toBe(light.ok);
  // No dues: the default colour.
  expect(StyleSheet.flatten(second.getByText('₹0').props.style).color).toBe(light.ink);
});

test('a number typed in two groups finds its owner; a miss says so', async () => {
  await owners();
  const search = screen.getByLabelText('Search gym, owner, mobile, city or code');
  await fireEvent.changeText(search, '98765 43210');
  expect(await screen.findByText('1 of 2 gyms · sorted by newest')).toBeTruthy();
  expect(cardNames()).toEqual(['Kestra Strength Club']);
  await fireEvent.changeText(search, 'nobody here');
  expect(await screen.findByText('0 of 2 gyms · sorted by newest')).toBeTruthy();
  // Rows exist but none match, which must read differently from having no gyms at all.
  expect(screen.getByText('No one matches this search')).toBeTruthy();
});

test('the sort menu reorders the cards and keeps the search', async () => {
  await owners();
  // Both gyms match "a", so two cards remain and their order can be compared after each sort.
  await fireEvent.changeText(screen.getByLabelText('Search gym, owner, mobile, city or code'), 'a');
  await fireEvent.press(screen.getByLabelText('Sort'));
  await fireEvent.press(await screen.findByText('Name A–Z'));
  expect(await screen.findByText('2 of 2 gyms · sorted by name a–z')).toBeTruthy();
  expect(cardNames()).toEqual(['Kestra Strength Club', 'Second Gym']);
  // The first menu has to be gone before it is opened again, or the next lookup could find an item
  // of the closing one.
  await waitFor(() => expect(screen.queryByText('Most members')).toBeNull());
  await fireEvent.press(screen.getByLabelText('Sort'));
  await fireEvent.press(await screen.findByText('Most members'));
  await waitFor(() => expect(cardNames()).toEqual(['Kestra Strength Club', 'Second Gym']));
  expect(screen.getByText('2 of 2 gyms · sorted by most members')).toBeTruthy();
});

test("a card opens the gym's detail under its name; a gym without a name is titled Gym", async () => {
  await owners();
  // Under the newest sort, index 1 is Kestra Strength Club.
  await fireEvent.press(screen.getAllByTestId('owner-card')[1]);
  expect(await screen.findByText('Collected so far')).toBeTruthy();
  expect(pageTitles().at(-1)).toBe('Kestra Strength Club');

  function Caller() {
    const navigation = usePageNavigation();
    // Both demo gyms have names, so the case without one calls openGym directly, with an id the
    // demo lacks.
    return <FrButton label="Open gym" onPress={() => void openGym(navigation, 'gym-x', null)} />;
  }
  await renderPageStack(Caller);
  await fireEvent.press(screen.getByRole('button', { name: 'Open gym' }));
  // The demo knows no such gym: the general message.
  expect(await screen.findByText('Something went wrong. Try again.')).toBeTruthy();
  // The title is set at the push, so it stands even though the load failed.
  expect(pageTitles().at(-1)).toBe('Gym');
});

test('no gyms at all', async () => {
  // Set before the page is pushed, because the page loads its rows when it mounts. The push is
  // repeated here since owners() waits for two gyms.
  jest.spyOn(demo.repo, 'platformOwners').mockResolvedValue([]);
  function Caller() {
    const navigation = usePageNavigation();
    return <FrButton label="Open owners" onPress={() => void openOwners(navigation)} />;
  }
  await renderPageStack(Caller);
  await fireEvent.press(screen.getByRole('button', { name: 'Open owners' }));
  expect(await screen.findByText('0 of 0 gyms · sorted by newest')).toBeTruthy();
  expect(screen.getByText('No gyms yet')).toBeTruthy();
});
