/*
 * Pins down the links that hand a stop to a navigation app, from choosing the app to the exact
 * text of coordinates and address. A few stop fixtures differ only in the fields that select
 * walking, driving to coordinates or driving to the address, and tables cross them with apps and
 * platforms. The number formatting and percent-encoding beneath the links are then tested directly
 * with edge values.
 */
import { PlatformName } from '../../core/platform/device/device-info';
import { StopLocation } from '../store/route.models';
import { microDegreesText, plainDecimal } from './decimal-degrees';
import { navigationLink, navigationTarget, resolveNavApp } from './navigation-links';

const HOST = 'maps.apple.com';

/**
 * Coordinates are in micro-degrees, so 40712800 stands for 40.7128. The space and "#" in the
 * address make missing encoding show up in the links.
 */
const base: StopLocation = { address: '12 Elm St #4', zip: '10001', latitude: 40712800, longitude: -74006000 };
const walk: StopLocation = { ...base, property: 1 };
/**
 * Sets both fields to show that a positive property is tested first and wins over useGps.
 */
const walkAndGps: StopLocation = { ...base, property: 3, useGps: true };
/**
 * A property of 0 isn't above zero, so the choice falls through to useGps and the stop is driven
 * to.
 */
const gps: StopLocation = { ...base, useGps: true, property: 0 };
const address: StopLocation = { ...base };

const LL = '40.7128,-74.006';
/**
 * The comma between address and zip is literal; one inside either part would be encoded as %2C.
 */
const ADDR = '12%20Elm%20St%20%234,10001';

describe('navigation links', () => {
  describe('by app, platform and destination kind', () => {
    // The Waze links carry no travel mode, so walking and driving to coordinates give the same
    // text. Platform matters only for the Google Maps fallback, where Android has its own scheme
    // and the others share one.
    it.each<[string, PlatformName, string, StopLocation, string]>([
      // Walking the last leg, also when useGps is set.
      ['waze', 'ios', 'walk', walk, `waze://?ll=${LL}&navigate=yes`],
      ['waze', 'android', 'walk + useGps', walkAndGps, `waze://?ll=${LL}&navigate=yes`],
      ['appleMaps', 'ios', 'walk', walk, `https://${HOST}/?daddr=${LL}&dirflg=w`],
      ['appleMaps', 'ios', 'walk + useGps', walkAndGps, `https://${HOST}/?daddr=${LL}&dirflg=w`],
      ['googleMaps', 'android', 'walk', walk, `google.navigation:q=${LL}&mode=w`],
      ['googleMaps', 'android', 'walk + useGps', walkAndGps, `google.navigation:q=${LL}&mode=w`],
      ['googleMaps', 'ios', 'walk', walk, `comgooglemaps://?saddr=&daddr=${LL}&directionsmode=walking`],
      ['googleMaps', 'web', 'walk', walk, `comgooglemaps://?saddr=&daddr=${LL}&directionsmode=walking`],
      // Driving to the coordinates.
      ['waze', 'web', 'useGps', gps, `waze://?ll=${LL}&navigate=yes`],
      ['appleMaps', 'ios', 'useGps', gps, `https://${HOST}/?daddr=${LL}&dirflg=d`],
      ['googleMaps', 'android', 'useGps', gps, `google.navigation:q=${LL}&mode=d`],
      ['googleMaps', 'ios', 'useGps', gps, `comgooglemaps://?saddr=&daddr=${LL}&directionsmode=driving`],
      // Driving to the address.
      ['waze', 'android', 'address', address, `waze://?q=${ADDR}&ll=${LL}&navigate=yes`],
      ['appleMaps', 'ios', 'address', address, `https://${HOST}/?daddr=${ADDR}&dirflg=d`],
      ['googleMaps', 'android', 'address', address, `google.navigation:q=${ADDR}&mode=d`],
      ['googleMaps', 'ios', 'address', address, `comgooglemaps://?saddr=&daddr=${ADDR}&directionsmode=driving`],
      ['googleMaps', 'web', 'address', address, `comgooglemaps://?saddr=&daddr=${ADDR}&directionsmode=driving`],
      // Any other app is Google Maps.
      ['', 'web', 'address', address, `comgooglemaps://?saddr=&daddr=${ADDR}&directionsmode=driving`],
      ['here', 'android', 'address', address, `google.navigation:q=${ADDR}&mode=d`],
    ])('%s on %s, %s', (app, platform, _kind, location, link) => {
      expect(navigationLink(app, platform, location, HOST)).toBe(link);
    });

    it('takes the Apple Maps host from the caller, always over https', () => {
      expect(navigationLink('appleMaps', 'ios', gps, 'maps.test.example')).toBe(
        `https://maps.test.example/?daddr=${LL}&dirflg=d`,
      );
    });
  });

  describe('chosen app', () => {
    // A known app is kept even on another platform, as with appleMaps on Android. An unknown one
    // yields to the platform's default, but web has none, so "tomtom" comes back unchanged there.
    it.each<[string | null | undefined, PlatformName, string]>([
      ['', 'ios', 'appleMaps'],
      ['', 'android', 'googleMaps'],
      ['', 'web', ''],
      [undefined, 'android', 'googleMaps'],
      ['tomtom', 'ios', 'appleMaps'],
      ['tomtom', 'web', 'tomtom'],
      ['waze', 'ios', 'waze'],
      ['appleMaps', 'android', 'appleMaps'],
      ['googleMaps', 'ios', 'googleMaps'],
    ])('%j on %s is %j', (chosen, platform, app) => {
      expect(resolveNavApp(chosen, platform)).toBe(app);
    });

    it('gives a desktop browser with no app chosen the Google Maps app link', () => {
      // The resolved name is empty here, which matches neither Waze nor Apple Maps and so reaches
      // the last fallback.
      expect(navigationLink(resolveNavApp('', 'web'), 'web', address, HOST)).toMatch(/^comgooglemaps:\/\//);
    });
  });

  describe('coordinates text', () => {
    // Numbers below 0.000001 print with an exponent, so 0.5 micro-degrees starts as "5e-7" and is
    // rewritten with six zeros after the point.
    it.each<[number, string]>([
      [40712800, '40.7128'],
      [-74006000, '-74.006'],
      [5, '0.000005'],
      [-7, '-0.000007'],
      [1, '0.000001'],
      [0, '0'],
      [90000000, '90'],
      [40712801, '40.712801'],
      [-122419416, '-122.419416'],
      // Not whole micro-degrees: still plain decimals.
      [0.5, '0.0000005'],
      [12.25, '0.00001225'],
    ])('%d micro-degrees read %s', (micro, text) => {
      expect(microDegreesText(micro)).toBe(text);
      // Reading the text back must give the very same number, which shows that formatting lost no
      // precision.
      expect(Number(text)).toBe(micro / 1_000_000);
    });

    it('has no float noise for any whole micro-degree value', () => {
      const noisy: string[] = [];
      // Steps through about 57,000 values between 39.8 and 40.2 degrees; noisy ones are collected
      // so that a failure shows them together.
      for (let micro = -200_000; micro <= 200_000; micro += 7) {
        const text = microDegreesText(40_000_000 + micro);
        // A whole micro-degree needs at most six decimals, so a text like 40.00000000000001 is
        // caught.
        if (!/^-?\d+(\.\d{1,6})?$/.test(text)) noisy.push(text);
      }
      expect(noisy).toEqual([]);
    });

    it('is empty for a missing coordinate', () => {
      expect(microDegreesText(undefined)).toBe('');
      // NaN passes a typeof check for numbers, so this covers the separate finiteness test.
      expect(microDegreesText(Number.NaN)).toBe('');
      expect(navigationTarget({ address: 'x' }).ll).toBe(',');
    });

    // For -1.5e-9 the digits are "15" and the exponent is -9, giving eight zeros before them. For
    // 1.5e21 the digits are padded to 22 places and no fraction is left.
    it.each<[number, string]>([
      [1e-7, '0.0000001'],
      [-1.5e-9, '-0.0000000015'],
      [1e21, '1000000000000000000000'],
      [1.5e21, '1500000000000000000000'],
      [123.456, '123.456'],
    ])('plain decimal of %d is %s', (value, text) => {
      expect(plainDecimal(value)).toBe(text);
    });
  });

  describe('address text', () => {
    it('percent-encodes address and zip as URL components, joined by a comma', () => {
      // Characters such as "&", "#" and "/" must be escaped or they could cut the query value
      // short, while encodeURIComponent leaves !~*_.-'() as they are.
      expect(navigationTarget({ address: "5th Ave & 23rd St #2/B (rear) it's!~*_.-", zip: '10 010' }).addr).toBe(
        "5th%20Ave%20%26%2023rd%20St%20%232%2FB%20(rear)%20it's!~*_.-,10%20010",
      );
    });

    it('encodes non-ASCII text as UTF-8 and survives a broken surrogate', () => {
      // A lone surrogate makes encodeURIComponent throw, so it is first replaced by U+FFFD, whose
      // UTF-8 bytes are EF BF BD.
      expect(navigationTarget({ address: 'Café', zip: '\uD800' }).addr).toBe('Caf%C3%A9,%EF%BF%BD');
    });

    it('leaves a missing address or zip empty', () => {
      // The comma stays even when both parts are empty, so the text keeps its two-part shape.
      expect(navigationTarget({ latitude: 1, longitude: 2 }).addr).toBe(',');
      expect(navigationTarget({ address: '1 Main', zip: undefined }).addr).toBe('1%20Main,');
    });
  });
});
