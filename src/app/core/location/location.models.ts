/** One GPS fix, as the background location plugin reports it. */
export interface Position {
  /** Degrees. */
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  heading: number;
  speed: number;
  altitude: number;
  altitudeAccuracy: number;
  /** Epoch ms of the fix. */
  time: number;
}

/** One position of a GPS batch. */
export interface GpsSample {
  /** Epoch ms when the sample was made (not the fix's own time). */
  t: number;
  /** Micro-degrees. */
  lat: number | null;
  lon: number | null;
  /** Speed, heading and accuracy; -1 when the fix has none or reports 0. */
  s: number;
  h: number;
  acc: number;
}
