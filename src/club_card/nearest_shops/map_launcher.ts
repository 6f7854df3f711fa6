/** Opens a point in the phone's maps; the app's navigation handler implements it. */
export interface MapLauncher {
  launchMapForCords(lat: number, lng: number): Promise<void>;
}
