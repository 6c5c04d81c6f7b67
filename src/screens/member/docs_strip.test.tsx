/*
 * Renders the documents strip against a fake repository whose two answers, the document list and
 * the link of an opened document, are fields that a test can replace. The strip helper lets the
 * set-up change that repository and installs it before rendering, because the strip asks for its
 * documents as it mounts. Opening is then judged by the ids the repository recorded and by the
 * calls to the mocked opener.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { Doc } from '../../models';
import { FakeRepo } from '../../testing/fake_repo';
import { renderThemed } from '../../testing/render';
import { DEMO_OPEN_TOAST, DocsStrip, docSize } from './docs_strip';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => undefined) }));
const openURL = jest.mocked(Linking.openURL);

/**
 * The default size is exactly 1.5 × 1,048,576 bytes. Months count from 0, so 9 is October.
 */
const doc = (id: string, kind: string, title: string, sizeBytes = 1_572_864) =>
  new Doc({ id, kind, title, audience: 'all', sizeBytes, audienceCount: 0, downloaded: 0, createdAt: new Date(2025, 9, 1) });

class DocsRepo extends FakeRepo {
  /**
   * Held in a field and looked up on each call, so a replacement made in the set-up takes effect.
   * The workout sits between the diets to show that filtering keeps the order.
   */
  docs: () => Promise<Doc[]> = async () => [
    doc('d1', 'diet', 'Fat loss sheet'),
    doc('d2', 'workout', 'Push Pull Legs week', 50_000),
    doc('d3', 'diet', 'Muscle gain sheet'),
  ];
  /**
   * A null link makes the strip show the demo toast instead of opening anything.
   */
  link: (d: Doc) => Promise<string | null> = async () => null;
  readonly opened: string[] = [];

  override myDocuments(): Promise<Doc[]> {
    return this.docs();
  }

  override openDocument(d: Doc): Promise<string | null> {
    // Recorded before the link is asked for, so an attempt that fails counts too.
    this.opened.push(d.id);
    return this.link(d);
  }
}

async function strip(kind: 'workout' | 'diet', setUp: (repo: DocsRepo) => void = () => undefined) {
  const repo = new DocsRepo();
  setUp(repo);
  await repo.install();
  await renderThemed(<DocsStrip gymId="g1" kind={kind} />);
  return repo;
}

// Drops the recorded calls but keeps the mock's resolving implementation.
afterEach(() => openURL.mockClear());

test.each([
  [1_572_864, '1.5 MB'],
  [50_000, '0.0 MB'],
])('%s bytes show as %s', (bytes, text) => {
  expect(docSize(bytes)).toBe(text);
});

test('the diet strip lists both diet sheets in order, the workout strip its one', async () => {
  await strip('diet');
  expect(await screen.findByText('From your gym')).toBeTruthy();
  expect(screen.getAllByText(/sheet$/).map((t) => t.props.children)).toEqual(['Fat loss sheet', 'Muscle gain sheet']);
  expect(screen.queryByText('Push Pull Legs week')).toBeNull();
  // The first strip has to go, or its titles would break the absence check on the second.
  await screen.unmount();

  await strip('workout');
  expect(await screen.findByText('Push Pull Legs week')).toBeTruthy();
  expect(screen.getByText('0.0 MB')).toBeTruthy();
  expect(screen.queryByText('Fat loss sheet')).toBeNull();
});

test.each<[string, (repo: DocsRepo) => void]>([
  ['the request fails', (repo) => (repo.docs = async () => Promise.reject(new Error('Network request failed')))],
  ['the gym has none of the kind', (repo) => (repo.docs = async () => [doc('d1', 'diet', 'Fat loss sheet')])],
])('nothing shows when %s', async (_, setUp) => {
  const repo = await strip('workout', setUp);
  // The strip is empty while loading too, so absence alone proves little. Awaiting another request
  // inside act gives the strip's own one time to settle first; the catch is for the case that
  // rejects.
  await act(async () => {
    await repo.docs().catch(() => undefined);
  });
  expect(screen.queryByText('From your gym')).toBeNull();
});

test('in the demo, Open shows the demo toast and the row turns to the check', async () => {
  const repo = await strip('workout');
  await fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
  expect(await screen.findByText(DEMO_OPEN_TOAST)).toBeTruthy();
  expect(screen.getByLabelText('Push Pull Legs week opened')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  expect(repo.opened).toEqual(['d2']);
  expect(openURL).not.toHaveBeenCalled();
});

test('a link opens in the phone; a failed open keeps the button and explains the error', async () => {
  // Read on each call, so flipping it later changes the answer without rendering again.
  let fail = true;
  const repo = await strip('workout', (r) => {
    r.link = async () => {
      if (fail) throw new Error('Network request failed');
      return 'https://files.example/doc.pdf?token=1';
    };
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
  expect(await screen.findByText(/internet/i)).toBeTruthy();
  // The id is added to the opened set only after openDocument resolves, so a rejection leaves the
  // button in place for another try.
  expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();

  fail = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://files.example/doc.pdf?token=1'));
  expect(screen.getByLabelText('Push Pull Legs week opened')).toBeTruthy();
  // One entry for the failed attempt and one for the successful one.
  expect(repo.opened).toEqual(['d2', 'd2']);
});
