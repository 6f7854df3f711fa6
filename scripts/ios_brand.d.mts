export const iosAppFolder: string;
export function bundleIdOf(xcconfig: string): string | null;
export function brandFileFor(appId: string, appFolder?: string): string;
export function packageVersion(packageFile?: string): string;
export function brandSelection(brandFile: string, version?: string): string;
export function selectSyncedBrand(appFolder?: string, version?: string): string;
