/**
 * The hosts a store build talks to. The Content-Security-Policy of src/index.html names the same
 * hosts (a unit test holds the two together): replace both for a real deployment.
 */

/** The Kalmora server: socket, uploads, framed pages, and the pictures and videos of the driver record. */
export const KALMORA_HOST = 'kalmora.example';

/** The static map picture service (the pictures are fetched, then cached and shown as data: addresses). */
export const STATIC_MAP_HOST = 'staticmaps.example';
