/** A colour as its 32-bit value: alpha in the top byte, then red, green and blue. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // `>>> 0` keeps the value an unsigned 32-bit number (0xff000000 and up stay positive).
    this.value = value >>> 0;
  }

  static fromArgb(alpha: number, red: number, green: number, blue: number): Color {
    const byte = (channel: number) => Math.round(Math.min(255, Math.max(0, channel))) & 0xff;
    return new Color(
      ((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0,
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha set to `opacity` (0 to 1). */
  withOpacity(opacity: number): Color {
    return Color.fromArgb(opacity * 255, this.red, this.green, this.blue);
  }

  /** CSS form: "#rrggbb" for an opaque colour, "#rrggbbaa" otherwise. */
  toCss(): string {
    const hex = (channel: number) => channel.toString(16).padStart(2, '0');
    const rgb = `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    return this.alpha === 0xff ? rgb : `${rgb}${hex(this.alpha)}`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const HexColor = {
  /**
   * Reads a colour text such as "#1A2B3C", "1A2B3C", "#801A2B3C" or "801A2B3C".
   *
   * Only texts 6 or 7 characters long get an opaque alpha ("ff") put in front; the first "#"
   * is dropped wherever it stands. So "#FFF" is not white but 0x00000FFF, a fully transparent
   * blue. The rest must be hexadecimal digits, else this throws. A 32-bit colour holds eight
   * digits, so of a longer number only its low 32 bits count.
   */
  fromHex(text: string): Color {
    const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
    const digits = prefix + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new SyntaxError(`"${text}" is not a hexadecimal colour`);
    }
    return new Color(Number.parseInt(digits.slice(-8), 16));
  },
};
