/** A 32-bit hash of a text; equal texts hash equally. */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A 32-bit hash of a whole number or null; equal numbers hash equally. */
export function hashInteger(value: number | null): number {
  if (value === null) return 0;
  return (value | 0) ^ Math.trunc(value / 2 ** 32);
}
