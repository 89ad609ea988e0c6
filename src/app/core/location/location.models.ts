/** One GPS fix, as the background location plugin reports it. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  heading: number;
  speed: number;
  altitude: number;
  altitudeAccuracy: number;
  time: number;
}
