/**
 * A number that the app reads as a decimal: it is always written with a fraction (52.0, not 52),
 * because the app's readers refuse integers where they expect decimals.
 */
export class Decimal {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }
}

export function decimal(value: number): Decimal;
export function decimal(value: number | null): Decimal | null;
export function decimal(value: number | null): Decimal | null {
  return value === null ? null : new Decimal(value);
}

/** JSON text of a value, like JSON.stringify, with every `Decimal` written in decimal form. */
export function writeJson(value: unknown): string {
  if (value instanceof Decimal) return decimalText(value.value);
  if (Array.isArray(value)) return `[${value.map((entry) => writeJson(entry ?? null)).join(',')}]`;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const members: string[] = [];
    for (const [key, entry] of Object.entries(value)) {
      if (entry === undefined || typeof entry === 'function') continue;
      members.push(`${JSON.stringify(key)}:${writeJson(entry)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
