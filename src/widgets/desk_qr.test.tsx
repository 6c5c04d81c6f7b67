/*
 * Checks that the desk card shows a QR code a reader can decode. The card is rendered, the code's
 * SVG path is found in the tree and painted into a pixel buffer, and zxing reads that buffer;
 * qrCodeFrom then has to get the desk code back from the text. The reader's WebAssembly module
 * must be prepared before the first decode. A second test covers the border colour and the printed
 * words.
 */
import { readFileSync } from 'node:fs';

import { screen } from '@testing-library/react-native';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { Config } from '../config';
import { Branch, Gym } from '../models';
import { qrCodeFrom } from '../services/repo';
import { DeskQrCard } from './desk_qr';
import { renderThemed } from '../testing/render';

const gym = (brandColor: string) => new Gym({ id: 'g1', name: 'Iron Temple', code: 'IRON42', brandColor });
const branch = (qrCode: string) =>
  new Branch({ id: 'b1', gymId: 'g1', name: 'Baner', qrCode, capacity: 80, radiusM: 150 });

interface Node {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Node | string)[];
}

function find(node: Node, type: string): Node | null {
  if (node.type === type) return node;
  for (const child of node.children) {
    const hit = typeof child === 'string' ? null : find(child, type);
    if (hit) return hit;
  }
  return null;
}

// Turns the drawn module rows (one "M x y L x y" run per dark stretch) back into a picture.
function picture(d: string, cell: number, side: number) {
  // The cell size gives the modules per side: with a cell of 7.2, a side of 180 holds 25.
  const n = Math.round(side / cell);
  const scale = 4;
  const pad = 4;
  const w = (n + 2 * pad) * scale;
  // Four bytes a pixel, all 255, make an opaque white picture, so the pad around the code stays
  // light.
  const data = new Uint8ClampedArray(w * w * 4).fill(255);
  const runs = [...d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)];
  expect(runs.length).toBeGreaterThan(0);
  for (const [, x1, y, x2] of runs) {
    // A run's y lies in the middle of its row, so half a cell comes off first: at cell 7.2, y 10.8
    // gives row 1.
    const row = Math.round((Number(y) - cell / 2) / cell);
    for (let col = Math.round(Number(x1) / cell); col < Math.round(Number(x2) / cell); col++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((row + pad) * scale + dy) * w + (col + pad) * scale + dx) * 4;
          data[at] = data[at + 1] = data[at + 2] = 0;
        }
      }
    }
  }
  return { data, width: w, height: w, colorSpace: 'srgb' as const };
}

beforeAll(() => {
  // A Node buffer can be a view into a larger ArrayBuffer, so the slice below copies out just the
  // file's bytes.
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
});

test('the QR code decodes to the desk link, and qrCodeFrom gives the desk code back', async () => {
  const token = '3f9a0c1d7be2';
  await renderThemed(<DeskQrCard gym={gym('#2350D6')} branch={branch(token)} />);
  const svg = screen.getByTestId('desk-qr') as unknown as Node;
  // For the margin check below: 11.25 units each side make the view box 202.5 wide, and 11.25 *
  // 180 / 202.5 is 10.
  expect(svg.props).toMatchObject({ width: 180, height: 180 });
  // The quiet margin comes out as 10 of the 180 pixels.
  expect((-(svg.props.minX as number) * 180) / (svg.props.vbWidth as number)).toBeCloseTo(10);

  const path = find(svg, 'RNSVGPath');
  expect(path).not.toBeNull();
  const image = picture(path!.props.d as string, path!.props.strokeWidth as number, 180);
  const [result] = await readBarcodes(image, { formats: ['QRCode'] });
  expect(result.text).toBe(`${Config.siteUrl}/c/${token}`);
  expect(result.ecLevel).toBe('L');
  expect(qrCodeFrom(result.text)).toBe(token);
});

test.each([
  ['#13A35B', '#13A35B'],
  ['not a colour', '#2F5BFF'],
])('brand colour %p draws the QR border in %p', async (brand, border) => {
  await renderThemed(<DeskQrCard gym={gym(brand)} branch={branch('abc')} />);
  expect(screen.getByText('Iron Temple')).toBeTruthy();
  expect(screen.getByText('Baner')).toBeTruthy();
  expect(screen.getByText('New here? Scan to join · Gym code IRON42')).toBeTruthy();
  expect(screen.getByTestId('desk-qr-box')).toHaveStyle({ borderColor: border, backgroundColor: '#FFFFFF', borderWidth: 3 });
});
