/**
 * Tells the two storage levels apart; each value spells its own member name.
 */
export enum StorageAccessLevel {
  protected = 'protected',
  unprotected = 'unprotected',
}

/** "StorageAccessLevel.protected" or "StorageAccessLevel.unprotected". */
export function storageAccessLevelText(level: StorageAccessLevel): string {
  return `StorageAccessLevel.${level}`;
}
