import { encode } from 'uqr';

/** Light modules kept around the symbol inside the drawn square (see QrCode for the rest). */
export const quietZoneModules = 1;

export interface QrMatrix {
  /** QR Code version, 1 to 40. */
  version: number;
  /** Modules per side, quiet zone included. */
  size: number;
  /** Rows of modules, true for dark. */
  modules: boolean[][];
}

/**
 * The QR Code symbol of `text`: error correction level L, never raised, in the smallest
 * version that holds the data, the data as its UTF-8 bytes in one byte-mode segment.
 * Handing uqr a text would let it pick numeric or alphanumeric mode for card numbers, and its
 * own UTF-8 conversion fails on texts with an unpaired surrogate; TextEncoder writes U+FFFD
 * for those. Null when the data does not fit in version 40.
 */
export function qrMatrix(text: string): QrMatrix | null {
  const bytes = Array.from(new TextEncoder().encode(text));
  try {
    const result = encode(bytes, {
      ecc: 'L',
      boostEcc: false,
      minVersion: 1,
      maxVersion: 40,
      border: quietZoneModules,
    });
    return { version: result.version, size: result.size, modules: result.data };
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/**
 * One SVG path for all dark modules, one rectangle per horizontal run, in module units:
 * far fewer path commands than one square per module, and no seams between neighbours.
 */
export function darkModulesPath(matrix: QrMatrix): string {
  const commands: string[] = [];
  matrix.modules.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      commands.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  });
  return commands.join('');
}
