import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';

/**
 * Reads a QR code from a PNG screenshot as a scanner would: the picture is decoded to pixels
 * (through resvg, which draws the PNG as an image) and handed to jsQR. Null when none is found.
 */
export function scanQrCode(png: Buffer): string | null {
  const size = pngSize(png);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">` +
    `<image width="${size.width}" height="${size.height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const image = new Resvg(svg).render();
  const found = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height, {
    inversionAttempts: 'dontInvert',
  });
  return found?.data ?? null;
}

function pngSize(png: Buffer): { width: number; height: number } {
  // The IHDR chunk follows the 8-byte signature: length, type, then width and height.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
