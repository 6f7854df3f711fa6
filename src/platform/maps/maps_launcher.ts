/** Shows a point in the phone's maps. */
export interface MapsLauncher {
  showPoint(latitude: number, longitude: number): Promise<void>;
}
