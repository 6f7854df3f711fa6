export const iosAppFolder: string;
export function bundleIdOf(xcconfig: string): string | null;
export function brandFileFor(appId: string, appFolder?: string): string;
export function brandSelection(brandFile: string): string;
export function selectSyncedBrand(appFolder?: string): string;
