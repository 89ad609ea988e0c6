/**
 * Where the desktop-browser stand-in of the location plugin says the phone is. The simulated
 * server places the stops of its scenario around this point.
 */
export const SIMULATED_POSITION = { latitude: 40.7128, longitude: -74.006 } as const;

/** How often the stand-in reports its position once monitoring has begun. */
export const SIMULATED_REPORT_INTERVAL_MS = 5000;
