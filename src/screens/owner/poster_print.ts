// Printing the desk QR posters on a phone: the system print dialog over a page of the cards.
import * as Print from 'expo-print';
import { create } from 'qrcode';

import type { Branch, Gym } from '../../models';
import { hexColor } from '../../theme';
import { deskQrPayload } from '../../widgets/desk_qr';

/** Whether this platform can print the posters. */
export function canPrintPosters(): boolean {
  return true;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to put inside HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

// Four modules of quiet zone on each side.
const QUIET = 4;

/** The QR code of `text` as an SVG drawing `size` pixels square, black on white. */
export function qrSvg(text: string, size: number): string {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  let path = '';
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (modules.data[row * n + col]) path += `M${col + QUIET},${row + QUIET}h1v1h-1z`;
    }
  }
  const side = n + 2 * QUIET;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#FFFFFF"/><path d="${path}" fill="#000000"/></svg>`
  );
}

/** A printable page with one card per branch, in the order given. */
export function postersHtml(gym: Gym, branches: readonly Branch[]): string {
  const brand = hexColor(gym.brandColor);
  const cards = branches
    .map(
      (b) =>
        `<div class="card"><div class="gym">${escapeHtml(gym.name)}</div><div class="branch">${escapeHtml(b.name)}</div>` +
        `<div class="box">${qrSvg(deskQrPayload(b), 180)}</div>` +
        `<div class="scan">Scan with Ferrolyn to check in</div>` +
        `<div class="join">New here? Scan to join · Gym code ${escapeHtml(gym.code)}</div></div>`,
    )
    .join('');
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' +
    'body{font-family:sans-serif;margin:24px;color:#0E1525}' +
    '.card{display:inline-block;width:280px;box-sizing:border-box;margin:6px;padding:16px;border:1px solid #E3E7F0;' +
    'border-radius:20px;text-align:center;vertical-align:top;page-break-inside:avoid}' +
    '.gym{font-size:20px;font-weight:800}.branch{margin-top:2px;color:#677189;font-weight:600}' +
    `.box{display:inline-block;margin-top:12px;padding:10px;border:3px solid ${brand};border-radius:12px;background:#FFFFFF}` +
    '.box svg{display:block}.scan{margin-top:12px;font-weight:700}.join{margin-top:2px;font-size:12.5px;color:#677189}' +
    `</style></head><body>${cards}</body></html>`
  );
}

/** Opens the system print dialog for the posters of these branches (`blockId` names them on the web). */
export async function printPosters(gym: Gym, branches: readonly Branch[], _blockId: string): Promise<void> {
  await Print.printAsync({ html: postersHtml(gym, branches) });
}
