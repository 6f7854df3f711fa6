/**
 * A price as the offer screens print it: two decimals, a point, no grouping, one space and
 * the currency label. An absent price leaves the space and the label.
 */
export function formatPrice(value: number | null, currency: string): string {
  if (value === null) return ` ${currency}`;
  // Rounded in cents first, so that a tiny negative amount prints as 0.00, not -0.00.
  const cents = Math.round(value * 100);
  return `${(cents === 0 ? 0 : cents / 100).toFixed(2)} ${currency}`;
}
