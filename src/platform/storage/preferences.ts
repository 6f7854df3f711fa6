/** A value of the plain preferences store: it comes back as the kind it was saved as. */
export type PreferenceValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number };

/** The platform's plain (unencrypted) key-value preferences. */
export interface Preferences {
  get(key: string): Promise<PreferenceValue | null>;
  set(key: string, value: PreferenceValue): Promise<void>;
  /** Removes every entry of this app's preferences. */
  clear(): Promise<void>;
}

export function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, value: inner } = value as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'bool':
      return typeof inner === 'boolean';
    case 'string':
      return typeof inner === 'string';
    case 'int':
      return typeof inner === 'number' && Number.isSafeInteger(inner);
    case 'double':
      return typeof inner === 'number';
    default:
      return false;
  }
}
