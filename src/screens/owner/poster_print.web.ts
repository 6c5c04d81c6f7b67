// Printing the desk QR posters in a browser: the browser prints the cards shown on the page, alone.
import type { Branch, Gym } from '../../models';

const SHEET_ID = 'fr-print-sheet';
const STYLE_ID = 'fr-print-style';

// Only the copied cards print; the app's own frame (which scrolls inside the window) stays off paper.
const PRINT_CSS =
  `@media screen { #${SHEET_ID} { display: none; } }` +
  `@media print { body > *:not(#${SHEET_ID}) { display: none !important; }` +
  ` html, body { height: auto !important; overflow: visible !important; }` +
  ` #${SHEET_ID} { display: block; } #${SHEET_ID} > * { flex-wrap: wrap; } }`;

export function canPrintPosters(): boolean {
  return typeof window !== 'undefined' && typeof window.print === 'function';
}

function clear(): void {
  document.getElementById(SHEET_ID)?.remove();
  document.getElementById(STYLE_ID)?.remove();
}

/** Prints the page's block `blockId` (the cards as shown) alone; without it, the whole page. */
export async function printPosters(_gym: Gym, _branches: readonly Branch[], blockId: string): Promise<void> {
  clear();
  const block = document.getElementById(blockId);
  if (block) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = PRINT_CSS;
    const sheet = document.createElement('div');
    sheet.id = SHEET_ID;
    sheet.appendChild(block.cloneNode(true));
    document.head.appendChild(style);
    document.body.appendChild(sheet);
    window.addEventListener('afterprint', clear, { once: true });
  }
  window.print();
}
