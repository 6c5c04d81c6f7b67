/*
 * Checks which branch cards the desk QR page shows, in what order, and what it sends to print.
 * Each context is built from the fixtures below, and its branchId decides the cards both on screen
 * and on the printed page. The print dialog is mocked, so the print test reads the HTML that the
 * mock received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';

import { branchOf, gymOf } from '../../testing/owner_repo';
import { renderThemed } from '../../testing/render';
import { DeskQrsView, postersShown } from './desk_qr_page';
import { escapeHtml, postersHtml } from './poster_print';
import { OwnerCtx } from './owner_ctx';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));

/**
 * The angle brackets in the name let the print test see that it is escaped.
 */
const GYM = gymOf('g1', 'Anvil <Gym>', { code: 'ANVIL-42' });
const BRANCHES = [branchOf('b1', 'g1', 'Andheri'), branchOf('b2', 'g1', 'Bandra'), branchOf('b3', 'g1', 'Colaba')];
const ctx = (branchId: string | null, branches = BRANCHES) =>
  new OwnerCtx({ gym: GYM, branches, plans: [], branchId, goTo: () => {} });

test.each([
  ['all branches', null, ['b1', 'b2', 'b3']],
  ['one branch picked', 'b2', ['b2']],
])('%s: the cards shown', (_, branchId, ids) => {
  expect(postersShown(ctx(branchId)).map((b) => b.id)).toEqual(ids);
});

test('three branches give three cards in the gym\'s order, with the gym code', async () => {
  await renderThemed(<DeskQrsView ctx={ctx(null)} />);
  expect(screen.getAllByTestId('desk-qr-card')).toHaveLength(3);
  // The anchored pattern matches only a text that is exactly a branch name, and the matches come
  // in tree order.
  expect(screen.getAllByText(/^(Andheri|Bandra|Colaba)$/).map((t) => t.props.children)).toEqual(['Andheri', 'Bandra', 'Colaba']);
  expect(screen.getByTestId('gym-code').props.children).toBe('ANVIL-42');
  expect(screen.getByTestId('gym-code').props.selectable).toBe(true);
});

test('a gym without branches: the title, text and code, and no card or print', async () => {
  await renderThemed(<DeskQrsView ctx={ctx(null, [])} />);
  expect(screen.getByText('One QR per desk')).toBeTruthy();
  expect(screen.getByText('ANVIL-42')).toBeTruthy();
  expect(screen.queryAllByTestId('desk-qr-card')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
});

test('"Print" hands the shown cards to the system print dialog, names escaped', async () => {
  await renderThemed(<DeskQrsView ctx={ctx('b2')} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Print' }));
  // The html option is optional in the type of printAsync, hence the fallback that keeps this a
  // string.
  const html = jest.mocked(Print.printAsync).mock.calls[0][0].html ?? '';
  expect(html).toContain('Anvil &lt;Gym&gt;');
  expect(html).toContain('>Bandra<');
  expect(html).not.toContain('Andheri');
  // One QR drawing is one svg element, so one match means one poster.
  expect(html.match(/<svg /g)).toHaveLength(1);
});

test('the poster page of two branches holds two QR drawings', () => {
  expect(postersHtml(GYM, BRANCHES.slice(0, 2)).match(/<svg /g)).toHaveLength(2);
  expect(escapeHtml(`a&b"'`)).toBe('a&amp;b&quot;&#39;');
});
