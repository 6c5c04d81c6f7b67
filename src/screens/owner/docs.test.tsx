/*
 * Exercises the owner's documents tab: first its pure rules for sizes, extensions, audiences and
 * branches, then the rendered DocsView against a demo repository. docsTab renders the view and
 * waits for its list, openUpload opens the sheet, and picks queues the file that the mocked system
 * picker returns next, so a pick must be queued before the choose button is pressed. Tests that
 * need a certain list, or a refusal, replace a single repository method with a spy. Results are
 * read from the screen, from the spied upload call and from how often the file's bytes were read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { Doc } from '../../models';
import { MAX_DOCUMENT_BYTES } from '../../services/repo';
import { ownerScreenDemo, renderScreen } from '../../testing/owner_ctx';
import { audienceOf, docsFor, DocsView, extensionOf, megabytes } from './docs';

// Replaces the system picker with a bare mock: it returns undefined until a test queues a result.
// Jest hoists this call above the imports.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;

/** The next pick yields this file; the returned mock is its byte reader. */
function picks(name: string, size: number, { sizeKnown = true } = {}) {
  const read = jest.fn(async () => new ArrayBuffer(size));
  const told = sizeKnown ? size : undefined;
  // Queued for one call only; a second pick needs its own picks call. The size is left out of both
  // the asset and its file when sizeKnown is false, so only reading the buffer, which has the full
  // length, can tell it.
  getDocument.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name, size: told, uri: `blob:${name}`, lastModified: 0, file: { size: told, arrayBuffer: read } }],
  });
  return read;
}

/**
 * The defaults make a document for all members with no branch; a test passes just the fields it is
 * about. Months count from 0, so the date is 1 October, which a card shows as 1 Oct.
 */
function doc(id: string, f: Partial<ConstructorParameters<typeof Doc>[0]> = {}) {
  return new Doc({
    id,
    kind: 'workout',
    title: id,
    audience: 'all',
    sizeBytes: 1000,
    audienceCount: 10,
    downloaded: 5,
    createdAt: new Date(2025, 9, 1),
    ...f,
  });
}

describe('rules of the tab', () => {
  // One MB is 1,048,576 bytes here: 350,000 / 1,048,576 is 0.334 and shows as 0.3.
  test.each([
    [1_048_576, '1.0'],
    [350_000, '0.3'],
    [1_258_291, '1.2'],
    [0, '0.0'],
  ])('%d bytes are %s MB', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });

  // The part after the last dot counts, in lower case, so archive.pdf.zip is a zip; a name without
  // a dot gives null.
  test.each([
    ['Week 40.PDF', 'pdf'],
    ['notes.txt', 'txt'],
    ['archive.pdf.zip', 'zip'],
    ['README', null],
  ])('%s has the extension %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  // One choice string carries both fields: the text after "goal:" becomes audienceValue, which is
  // null for the other audiences.
  test.each([
    ['all', 'all', null],
    ['goal:general', 'goal', 'general'],
    ['goal:fat_loss', 'goal', 'fat_loss'],
    ['new', 'new', null],
  ])('the choice %s is sent as %s / %s', (choice, audience, audienceValue) => {
    expect(audienceOf(choice)).toEqual({ audience, audienceValue });
  });

  test("with a branch in view, another branch's documents are hidden; with all branches every one shows", () => {
    const docs = [doc('gym'), doc('mine', { branchId: 'b1' }), doc('other', { branchId: 'b2' })];
    expect(docsFor(docs, 'b1').map((d) => d.id)).toEqual(['gym', 'mine']);
    expect(docsFor(docs, null).map((d) => d.id)).toEqual(['gym', 'mine', 'other']);
  });
});

async function docsTab(branch?: number) {
  const demo = await ownerScreenDemo({ branch });
  await renderScreen(<DocsView ctx={demo.ctx} />);
  // The list loads asynchronously; going on before it is there would look for cards not yet on
  // screen.
  await screen.findByText(/Week 39/);
  return demo;
}

async function openUpload() {
  await fireEvent.press(screen.getByRole('button', { name: 'Upload PDF' }));
  // The choose button doubles as the display of the choice: its name is this prompt until a file
  // is picked, then the file's name.
  return screen.findByRole('button', { name: 'Choose PDF (max 20 MB)' });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('a card shows kind, audience, size, date and how many of its audience opened it', async () => {
  await docsTab();
  const card = within(screen.getByTestId('doc-doc-1'));
  expect(card.getByText(/^Workout · All members · 1\.2 MB · \d+ \w{3}$/)).toBeTruthy();
  expect(card.getByText(/^\d+ of \d+ opened$/)).toBeTruthy();
  expect(within(screen.getByTestId('doc-doc-2')).getByText(/^Diet · Goal: fat loss · 0\.8 MB · /)).toBeTruthy();
});

test('an audience of none leaves the bar empty; more opens than members fill it, numbers as they are', async () => {
  const demo = await ownerScreenDemo();
  // The spy has to be in place before the render, since the view loads its list from this method.
  jest.spyOn(demo.repo, 'documentsOverview').mockResolvedValue([
    doc('none', { audienceCount: 0, downloaded: 0 }),
    doc('over', { kind: 'diet', audience: 'goal', audienceValue: 'general', audienceCount: 2, downloaded: 3 }),
  ]);
  await renderScreen(<DocsView ctx={demo.ctx} />);
  const none = within(await screen.findByTestId('doc-none'));
  expect(none.getByText('0 of 0 opened')).toBeTruthy();
  expect(none.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 0 });
  const over = within(screen.getByTestId('doc-over'));
  expect(over.getByText('3 of 2 opened')).toBeTruthy();
  expect(over.getByText('Diet · Goal: general fitness · 0.0 MB · 1 Oct')).toBeTruthy();
  // 3 of 2 is 150 percent; the bar stops at 100 while the text keeps the true numbers.
  expect(over.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 100 });
});

test('a gym with no documents gets the empty state', async () => {
  const demo = await ownerScreenDemo();
  jest.spyOn(demo.repo, 'documentsOverview').mockResolvedValue([]);
  await renderScreen(<DocsView ctx={demo.ctx} />);
  expect(await screen.findByText('No PDFs yet')).toBeTruthy();
  expect(screen.getByText('Upload a workout or diet PDF to share it with your members.')).toBeTruthy();
});

describe('upload sheet', () => {
  test('Upload & share checks for a file first, then for a title', async () => {
    await docsTab();
    await openUpload();
    await press('Upload & share');
    expect(await screen.findByText('Pick a PDF first.')).toBeTruthy();
    picks('plan.pdf', 10);
    await press('Choose PDF (max 20 MB)');
    await screen.findByRole('button', { name: 'plan.pdf' });
    // Picking plan.pdf fills the empty title, so it is overwritten with spaces, which count as no
    // title.
    await fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    await press('Upload & share');
    expect(await screen.findByText('Give it a title. Members see this in their app.')).toBeTruthy();
    expect(screen.queryByText('Pick a PDF first.')).toBeNull();
  });

  test('a file that is not a PDF is refused and the earlier choice stays; a typed title is kept', async () => {
    await docsTab();
    await openUpload();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'Legs day');
    picks('Plan.PDF', 2048);
    await press('Choose PDF (max 20 MB)');
    expect(await screen.findByRole('button', { name: 'Plan.PDF' })).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('Legs day');

    const read = picks('notes.txt', 10);
    await press('Plan.PDF');
    expect(await screen.findByText('Only PDF files can be shared.')).toBeTruthy();
    // The name is enough to refuse the file, so its bytes are not loaded.
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Plan.PDF' })).toBeTruthy();
  });

  test('the title comes from the file name when it is empty; a cancelled pick changes nothing', async () => {
    await docsTab();
    await openUpload();
    // A cancelled pick carries null instead of a list of files, so reading its first entry without
    // a check would throw.
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('Choose PDF (max 20 MB)');
    await waitFor(() => expect(getDocument).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Choose PDF (max 20 MB)' })).toBeTruthy();
    picks('Week 40.PDF', 10);
    await press('Choose PDF (max 20 MB)');
    await screen.findByRole('button', { name: 'Week 40.PDF' });
    expect(screen.getByLabelText('Title').props.value).toBe('Week 40');
  });

  test('a file at the limit is taken; one byte more is refused on its size alone, without reading it', async () => {
    await docsTab();
    await openUpload();
    // The limit is inclusive: MAX_DOCUMENT_BYTES passes and one byte more does not.
    const over = picks('big.pdf', MAX_DOCUMENT_BYTES + 1);
    await press('Choose PDF (max 20 MB)');
    expect(await screen.findByText('PDF must be under 20 MB.')).toBeTruthy();
    expect(over).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Choose PDF (max 20 MB)' })).toBeTruthy();

    const exact = picks('just.pdf', MAX_DOCUMENT_BYTES);
    await press('Choose PDF (max 20 MB)');
    expect(await screen.findByRole('button', { name: 'just.pdf' })).toBeTruthy();
    // An accepted file is read once when it is chosen, before any upload.
    expect(exact).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('PDF must be under 20 MB.')).toBeNull();
  });

  // The browser knows a file's size before reading it; a phone's picker may not.
  test.each([
    ['its size alone', true],
    ['its bytes', false],
  ])('a file over 20 MB, refused on %s, leaves nothing chosen to upload', async (_, sizeKnown) => {
    const demo = await docsTab();
    const upload = jest.spyOn(demo.repo, 'uploadDocument');
    await openUpload();
    // A valid file is chosen first, so the test shows that an oversized pick clears it; a file of
    // the wrong type leaves the earlier choice in place.
    picks('week 40.pdf', 2048);
    await press('Choose PDF (max 20 MB)');
    await screen.findByRole('button', { name: 'week 40.pdf' });

    const read = picks('scan.pdf', MAX_DOCUMENT_BYTES + 1, { sizeKnown });
    await press('week 40.pdf');
    expect(await screen.findByText('PDF must be under 20 MB.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose PDF (max 20 MB)' })).toBeTruthy();
    // With a known size the file is refused unread; otherwise one read is needed to learn its
    // length.
    expect(read).toHaveBeenCalledTimes(sizeKnown ? 0 : 1);

    await press('Upload & share');
    expect(await screen.findByText('Pick a PDF first.')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
  });

  test.each([
    ['Goal: general fitness', undefined, { audience: 'goal', audienceValue: 'general', label: 'Goal: general fitness' }],
    ['Joined in the last 30 days', 1, { audience: 'new', audienceValue: null, label: 'Joined in last 30 days' }],
  ])('sharing with "%s" (branch %s) sends that audience and branch, then the tab shows it', async (choice, branch, sent) => {
    const demo = await docsTab(branch);
    const upload = jest.spyOn(demo.repo, 'uploadDocument');
    await openUpload();
    if (branch !== undefined) {
      expect(screen.getByText(`Only for ${demo.ctx.branches[branch].name}. Pick "All branches" at the top to share gym-wide.`)).toBeTruthy();
    }
    picks('Diet week 41.pdf', 4096);
    await press('Choose PDF (max 20 MB)');
    await screen.findByRole('button', { name: 'Diet week 41.pdf' });
    await press('Diet');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Who gets it' }));
    await fireEvent.press(await screen.findByText(choice));
    await press('Upload & share');
    expect(await screen.findByText('Shared with members')).toBeTruthy();
    expect(await screen.findByText('Diet week 41')).toBeTruthy();
    // 4,096 bytes are 0.004 MB, so the card shows 0.0.
    expect(screen.getByText(new RegExp(`^Diet · ${sent.label} · 0\\.0 MB · `))).toBeTruthy();
    const branchId = branch === undefined ? null : demo.ctx.branches[branch].id;
    // The whole object is compared, so an extra defined field would fail too. The title is the
    // file name without its ending, and the bytes are checked by type only.
    expect(upload).toHaveBeenCalledWith({
      audience: sent.audience,
      audienceValue: sent.audienceValue,
      branchId,
      bytes: expect.any(Uint8Array),
      gymId: demo.gym,
      kind: 'diet',
      title: 'Diet week 41',
    });
  });

  test('a refused upload is explained in the sheet, which keeps its entries', async () => {
    const demo = await docsTab();
    jest.spyOn(demo.repo, 'uploadDocument').mockRejectedValue(new Error('forbidden'));
    await openUpload();
    picks('plan.pdf', 10);
    await press('Choose PDF (max 20 MB)');
    await screen.findByRole('button', { name: 'plan.pdf' });
    await press('Upload & share');
    expect(await screen.findByText("You don't have access to do that.")).toBeTruthy();
    // The title taken from plan.pdf survives the failure, so the upload can be tried again without
    // retyping.
    expect(screen.getByLabelText('Title').props.value).toBe('plan');
  });
});

test('removing a document needs no confirmation; a refusal is toasted and the card stays', async () => {
  const demo = await docsTab();
  // The search is limited to one card, since other cards have a More button too.
  const removeFrom = (id: string) => fireEvent.press(within(screen.getByTestId(`doc-${id}`)).getByRole('button', { name: 'More' }));
  await removeFrom('doc-2');
  await fireEvent.press(await screen.findByText('Remove'));
  expect(await screen.findByText('Removed')).toBeTruthy();
  // The toast and the card's removal may not come in the same render, so the absence is waited
  // for.
  await waitFor(() => expect(screen.queryByTestId('doc-doc-2')).toBeNull());

  // Set only now, so that the removal above runs against the demo repository's own method.
  jest.spyOn(demo.repo, 'deleteDocument').mockRejectedValue(new Error('forbidden'));
  await removeFrom('doc-3');
  await fireEvent.press(await screen.findByText('Remove'));
  expect(await screen.findByText("You don't have access to do that.")).toBeTruthy();
  expect(screen.getByTestId('doc-doc-3')).toBeTruthy();
});
