import { Resvg } from '@resvg/resvg-js';
import { cleanup, render } from '@testing-library/preact';
import jsQR from 'jsqr';
import { afterEach, describe, expect, it } from 'vitest';
import { QrCode } from './qr_code';
import { qrMatrix, quietZoneModules, type QrMatrix } from './qr_matrix';

afterEach(cleanup);

/** The component's SVG as it is drawn. */
function drawnSvg(data: string): SVGSVGElement {
  const { container } = render(<QrCode data={data} />);
  const svg = container.querySelector('svg');
  if (svg === null) throw new Error('no svg drawn');
  return svg;
}

/**
 * Rasterises the drawn code at one pixel per unit, placed on a dark surround like the card
 * behind it, and reads it back the way a scanner would.
 */
function scan(data: string) {
  const markup = drawnSvg(data).outerHTML;
  const page =
    '<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250">' +
    '<rect width="250" height="250" fill="#2b2b2b"/>' +
    `<g transform="translate(40 40)">${markup}</g></svg>`;
  const image = new Resvg(page).render();
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height, {
    inversionAttempts: 'dontInvert',
  });
}

/** The error correction level written in the symbol's own format information. */
function errorCorrectionLevel(matrix: QrMatrix): string {
  const row = matrix.modules[8 + quietZoneModules] ?? [];
  // The two top bits of the format word sit left of the top-left finder, masked with 0b10.
  const bit14 = row[quietZoneModules] ? 1 : 0;
  const bit13 = row[quietZoneModules + 1] ? 1 : 0;
  return ['M', 'L', 'H', 'Q'][((bit14 << 1) | bit13) ^ 0b10] as string;
}

describe('QrCode', () => {
  it.each([
    ['a card number', '2900000123456'],
    ['a long number', '12345678901234567890123456789012345678901234567890'],
    ['a text outside ASCII', 'Zażółć gęślą jaźń – Ždár, Brașov 🎫'],
    ['the empty text', ''],
  ])(
    'draws %s so that a scanner reads back exactly the same text as UTF-8 bytes',
    (_case, data) => {
      const code = scan(data);

      expect(code).not.toBeNull();
      expect(code?.data).toBe(data);
      expect(code?.binaryData).toEqual(Array.from(new TextEncoder().encode(data)));
      expect(code?.chunks.every((chunk) => chunk.type === 'byte')).toBe(true);
    },
  );

  it('draws a 150 square of modules inside a white 170 box with corners rounded by 10', () => {
    const svg = drawnSvg('2900000123456');
    const box = svg.querySelector('rect');
    const symbol = svg.querySelector('svg');

    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['170', '170']);
    expect([box?.getAttribute('rx'), box?.getAttribute('fill')]).toEqual(['10', '#ffffff']);
    expect(['x', 'y', 'width', 'height'].map((name) => symbol?.getAttribute(name))).toEqual([
      '10',
      '10',
      '150',
      '150',
    ]);
    expect(svg.querySelector('path')?.getAttribute('fill')).toBe('#000000');
  });

  it('draws an empty box when the data does not fit in any version', () => {
    const svg = drawnSvg('7'.repeat(2954));
    expect(svg.querySelector('rect')).not.toBeNull();
    expect(svg.querySelector('path')).toBeNull();
  });
});

describe('qrMatrix', () => {
  it.each([
    ['17 bytes, the most version 1 holds at level L', '1'.repeat(17), 1],
    ['18 bytes', '1'.repeat(18), 2],
    ['41 digits, which numeric mode would fit in version 1', '1'.repeat(41), 3],
    ['8 two-byte letters and one more byte', `${'ż'.repeat(8)}a`, 1],
    ['9 two-byte letters', 'ż'.repeat(9), 2],
    ['53 bytes', 'a'.repeat(53), 3],
    ['54 bytes', 'a'.repeat(54), 4],
    ['2953 bytes, the most version 40 holds', 'a'.repeat(2953), 40],
  ])('takes the smallest version for %s, at level L', (_case, data, version) => {
    const matrix = qrMatrix(data);

    expect(matrix?.version).toBe(version);
    expect(matrix?.size).toBe(17 + 4 * version + 2 * quietZoneModules);
    expect(matrix && errorCorrectionLevel(matrix)).toBe('L');
  });

  it('is null for data longer than version 40 holds', () => {
    expect(qrMatrix('a'.repeat(2954))).toBeNull();
  });

  it('encodes an unpaired surrogate as the replacement character instead of failing', () => {
    const lone = qrMatrix('12\uD800');
    expect(lone?.version).toBe(1);
    expect(scan('12\uD800')?.data).toBe('12\uFFFD');
  });
});
