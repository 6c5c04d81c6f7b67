// The owner's PDFs tab, the messages page and a member's plans-and-payments page on the demo.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { branchNames, correctFirstPayment, oldViewGone, SHOTS, specBrowser, tab, WAIT, wheelInto } from './browser.mjs';

/**
 * All tests here share this one spec, but each opens its own page through it and closes its own
 * context, so an upload or correction made in one test is not what the next one relies on.
 */
const spec = specBrowser();

/** A small but well-formed one-page PDF. */
function tinyPdf(text) {
  // An object's number is its place in this array plus one, so the order matters: the catalog
  // refers to object 2, the page tree to 3, and the page to 4, which is the content stream pushed
  // below.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R >>',
  ];
  // The text goes unescaped into a PDF string in parentheses, so callers must pass plain words
  // without brackets or backslashes.
  const stream = `BT /F1 18 Tf 20 60 Td (${text}) Tj ET`;
  // The length must count exactly the characters between the two newlines; for "Week 41 diet" the
  // stream is 42 characters long.
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  let body = '%PDF-1.4\n';
  // The map also builds the body: each object's start is noted before its text is appended. The
  // header takes 9 characters, so the first offset is 9. Counting characters gives byte offsets
  // only while every character is Latin-1, the encoding used at the end.
  const offsets = objects.map((o, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list; four objects give a size of 5 here and in the trailer.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Entries have a fixed width of 20 bytes, so the zero padding and the space before the newline
  // must both stay; offset 9 becomes "0000000009 00000 n ".
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Scrolls with the mouse wheel over `area` until `target` is inside the window. */
function wheelTo(page, target, area = null) {
  // Without an area, null is passed on as the wheel's place; the limit of 30 tries is the same for
  // all callers here.
  return wheelInto(page, target, { at: area, tries: 30 });
}

/** Picks `file` ({ name, mimeType, buffer }) through the page's file chooser opened by `button`. */
async function choose(page, button, file) {
  // The wait for the chooser has to start before the click, or the event could fire with nobody
  // listening; Promise.all starts them in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', WAIT), button.click()]);
  await chooser.setFiles(file);
}

async function pdfsTab(page) {
  await tab(page, 'PDFs').waitFor(WAIT);
  await tab(page, 'PDFs').click();
  // The intro line is matched in part only (exact is false), and its appearance tells the callers
  // that the tab has been drawn.
  await page.getByText("Share this week's workout and diet as a PDF.", { exact: false }).waitFor(WAIT);
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`PDFs at ${width}: a too-big file is refused, a small one is shared with one audience and removed again`, async () => {
    const { page, errors, context } = await spec.open('/?demo=owner', { viewport: { width, height } });
    await pdfsTab(page);
    await page.getByText('Week 39 · Push Pull Legs (Intermediate)').waitFor(WAIT);

    await page.getByRole('button', { name: 'Upload PDF' }).click();
    const chooseButton = page.getByRole('button', { name: 'Choose PDF (max 20 MB)' });
    await chooseButton.waitFor(WAIT);

    // 20 MB is counted as 20 × 1024 × 1024 = 20,971,520 bytes, so this file is one byte too big
    // and tests the limit itself.
    await choose(page, chooseButton, { name: 'Huge.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(20_971_521) });
    await page.getByText('PDF must be under 20 MB.').waitFor(WAIT);
    assert.ok(await chooseButton.isVisible(), 'the refused file is not taken');

    // The upper-case extension is deliberate input: the file must still be accepted, and the title
    // field must get the name with ".PDF" cut off.
    await choose(page, chooseButton, { name: 'Week 41 Diet.PDF', mimeType: 'application/pdf', buffer: tinyPdf('Week 41 diet') });
    await page.getByRole('button', { name: 'Week 41 Diet.PDF' }).waitFor(WAIT);
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Week 41 Diet');
    // Accepting a good file must also clear the refusal left by the earlier one.
    assert.equal(await page.getByText('PDF must be under 20 MB.').count(), 0);

    // An exact name is needed, since a partial match would also find the button of the chosen
    // file, "Week 41 Diet.PDF".
    await page.getByRole('button', { name: 'Diet', exact: true }).click();
    await page.getByRole('combobox', { name: 'Who gets it' }).click();
    await page.getByRole('menuitem', { name: 'Goal: muscle gain' }).click();
    const share = page.getByRole('button', { name: 'Upload & share' });
    await wheelTo(page, share, page.getByText('Upload PDF', { exact: true }).last());
    // The pause only lets the picture settle; the steps after it do their own waiting.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/docs_upload_${width}.png` });
    await share.click();
    await page.getByText('Shared with members').waitFor(WAIT);

    const card = page.getByTestId(/^doc-/).filter({ hasText: 'Week 41 Diet' });
    await card.waitFor(WAIT);
    // The tiny file is well under a kilobyte, so its size rounds to 0.0 MB. The type and audience
    // must be the ones picked in the form.
    assert.match(await card.innerText(), /Diet · Goal: muscle gain · 0\.0 MB · /);
    assert.match(await card.innerText(), /\d+ of \d+ opened/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/docs_list_${width}.png` });

    await card.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    await page.getByText('Removed', { exact: true }).waitFor(WAIT);
    // Detached is stricter than hidden: the card has to leave the document altogether. The line
    // after it checks that removing one card left the seeded one in place.
    await card.waitFor({ state: 'detached', ...WAIT });
    assert.ok(await page.getByText('Week 39 · Push Pull Legs (Intermediate)').isVisible());
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('PDFs: a branch in view hides the documents of the other branch and shares for that branch only', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner', { viewport: { width: 1280, height: 800 } });
  await pdfsTab(page);
  // The menu item is clicked straight after this call, which therefore has to leave the branch
  // menu open; the same holds for the later calls.
  const branch = (await branchNames(page))[2];
  await page.getByRole('menuitem', { name: branch, exact: true }).click();
  await page.getByRole('button', { name: 'Upload PDF' }).waitFor(WAIT);

  await page.getByRole('button', { name: 'Upload PDF' }).click();
  await page.getByText(`Only for ${branch}. Pick "All branches" at the top to share gym-wide.`).waitFor(WAIT);
  // No type, audience or title is set here, so the upload goes through with the form's defaults
  // and the title comes from the file name.
  await choose(page, page.getByRole('button', { name: 'Choose PDF (max 20 MB)' }), {
    name: 'Branch plan.pdf',
    mimeType: 'application/pdf',
    buffer: tinyPdf('Branch plan'),
  });
  await page.getByRole('button', { name: 'Branch plan.pdf' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Upload & share' }).click();
  await page.getByText('Branch plan', { exact: true }).waitFor(WAIT);

  const other = (await branchNames(page))[1];
  await page.getByRole('menuitem', { name: other, exact: true }).click();
  // The count below is read once and does not retry, so the previous branch's view must be gone
  // and the new list drawn first; otherwise it could count a stale page.
  await oldViewGone(page);
  await page.getByText('Week 39 · Push Pull Legs (Intermediate)').waitFor(WAIT);
  assert.equal(await page.getByText('Branch plan', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Messages & reports: a notice to one branch is sent and shows under "Sent"', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await tab(page, 'More').waitFor(WAIT);
  const branch = (await branchNames(page))[2];
  await page.getByRole('menuitem', { name: branch, exact: true }).click();
  await tab(page, 'More').click();
  const entry = page.getByText('Messages & reports', { exact: true });
  await entry.waitFor(WAIT);
  await wheelTo(page, entry);
  await entry.click();

  await page.getByText(`Goes to every member's inbox in the app at ${branch}. Free, no SMS or WhatsApp charges.`).waitFor(WAIT);
  // Choosing "Report" fills in a ready title and going back to "Notice" must empty it again, so
  // the title is typed only after both switches.
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  assert.match(await page.getByLabel('Title', { exact: true }).inputValue(), /^Your \w+ report is ready$/);
  await page.getByRole('button', { name: 'Notice', exact: true }).click();
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), '');
  await page.getByLabel('Title', { exact: true }).fill('Steam room closed on Sunday');
  await page.getByLabel('Message (optional)', { exact: true }).fill('Back on Monday morning.');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText(`Sent to ${branch}`).waitFor(WAIT);

  const sent = page.getByTestId(/^sent-/).filter({ hasText: 'Steam room closed on Sunday' });
  await sent.waitFor(WAIT);
  await wheelTo(page, sent);
  assert.match(await sent.innerText(), /Notice · Today/);
  assert.match(await sent.innerText(), /0 of \d+ opened/);
  // The form is emptied after sending, so the same notice is not left there to be sent twice.
  assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), '');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/messages_sent.png` });
  assert.deepEqual(errors, []);
  await context.close();
});

const memberRow = (page, name) => page.getByRole('button', { name, exact: true });

/** From the Members tab: the member's sheet, then its menu's "Plans & payments". */
async function openHistory(page, name) {
  await tab(page, 'Members').waitFor(WAIT);
  await tab(page, 'Members').click();
  const row = memberRow(page, name);
  await row.waitFor(WAIT);
  await wheelTo(page, row);
  await row.click();
  await page.getByRole('button', { name: 'Edit or delete member' }).click();
  await page.getByRole('menuitem', { name: 'Plans & payments' }).click();
  // This sentence serves as the sign that the page is open, so tests may read its payments as soon
  // as the helper returns.
  await page.getByText("The plan that ends last is the member's current plan.", { exact: false }).waitFor(WAIT);
}

test('Plans & payments: a corrected amount shows as the new due on the member sheet', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner');
  await openHistory(page, 'Priya Menon');
  // The starting figures are checked first: with a fee of 1,200 fully paid, lowering the payment
  // to 1,000 must leave 200 due.
  await page.getByText('Fee ₹1,200 · Paid ₹1,200', { exact: true }).waitFor(WAIT);
  await correctFirstPayment(page, '1000');
  await page.getByText('₹1,000 · Cash', { exact: true }).waitFor(WAIT);
  await page.getByText(/· Due ₹200/).waitFor(WAIT);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/history_corrected.png` });

  // Going back after a change closes the member sheet too; opened again it shows the new due.
  await page.goBack();
  await memberRow(page, 'Priya Menon').getByText('₹200', { exact: true }).waitFor(WAIT);
  // The row's new due is awaited first, so this single reading is taken when the list is already
  // back.
  assert.equal(await page.getByRole('button', { name: 'Edit or delete member' }).count(), 0);
  await memberRow(page, 'Priya Menon').click();
  await page.getByRole('button', { name: 'Edit or delete member' }).waitFor(WAIT);
  // The label and its amount share a parent element, hence the step up; the amount is awaited
  // before the text is read, because innerText does not wait for a given value.
  const due = page.getByText('DUE', { exact: true }).locator('..');
  await due.getByText('₹200', { exact: true }).waitFor(WAIT);
  assert.equal(await due.innerText(), 'DUE\n₹200');
  assert.deepEqual(errors, []);
  await context.close();
});

test('Plans & payments: a cancelled payment is struck through and its amount is due again', async () => {
  const { page, errors, context } = await spec.open('/?demo=owner', { viewport: { width: 1280, height: 800 } });
  await openHistory(page, 'Arjun Nair');
  await page.getByRole('button', { name: 'Edit or cancel payment' }).first().click();
  await page.getByRole('menuitem', { name: 'Cancel payment' }).click();
  await page.getByText('Cancel this payment?').waitFor(WAIT);
  await page.getByText(/leaves your fee reports and becomes due again/).waitFor(WAIT);
  // The exact name keeps this from also matching "Edit or cancel payment", which contains the same
  // words when case is ignored.
  await page.getByRole('button', { name: 'Cancel payment', exact: true }).click();
  await page.getByText('Payment cancelled').waitFor(WAIT);
  await page.getByText('Cancelled', { exact: true }).waitFor(WAIT);
  await page.getByText(/Paid ₹0 · Due ₹10,000/).waitFor(WAIT);
  // The cancelled payment was the member's only one with this menu, so no such button may remain.
  assert.equal(await page.getByRole('button', { name: 'Edit or cancel payment' }).count(), 0);
  // The computed line is not inherited from a parent, so the strike-through must be set on the
  // very element that holds the amount.
  assert.equal(
    await page.getByText('₹10,000 · UPI', { exact: true }).evaluate((el) => getComputedStyle(el).textDecorationLine),
    'line-through',
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/history_cancelled.png` });
  assert.deepEqual(errors, []);
  await context.close();
});
