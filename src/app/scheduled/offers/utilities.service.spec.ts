import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../core/settings/app-settings';
import { environment } from '../../../environments/environment.development';
import type { ScheduledTask } from '../store/scheduled-tasks.models';
import { UtilitiesService } from './utilities.service';

const ICONS = 'https://site.example/icons/';
const START = 'https://maps.example/maps/api/staticmap?size=600x250&scale=2&key=k%2By%26z&map_id=day%20style';
const marker = (icon: string, lat: string, lng: string) =>
  `&markers=anchor:45,10%7Cicon:${encodeURIComponent(ICONS + icon)}%7C${lat},${lng}`;

describe('UtilitiesService', () => {
  let utilities: UtilitiesService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_SETTINGS,
          useValue: {
            ...environment,
            STATIC_MAP: 'k+y&z',
            STATIC_MAP_URL: 'https://maps.example/',
            STATIC_MAP_ID: 'day style',
            MAP_ICONS_URL: ICONS,
          },
        },
      ],
    });
    utilities = TestBed.inject(UtilitiesService);
  });

  const order: ScheduledTask = {
    pickUp: { lat: 40712, lng: -74006 },
    dropOff: { lat: 754, lng: -391 },
    pl: 'a~l~F|fjB`@\\',
  };
  const twoDropRoute: ScheduledTask = {
    pickUp: { lat: 40712, lng: -74006 },
    dropOffs: [{}, {}],
    stops: [
      { type: 'pickup', lat: 40712, lng: -74006 },
      { type: 'dropoff', lat: 40720, lng: -74010, pl: 'abc' },
      { type: 'dropoff', lat: 40730, lng: -74020 },
    ],
  };
  const threeDropRoute: ScheduledTask = {
    pickUp: { lat: 1000, lng: 2000 },
    dropOffs: [{}, {}, {}],
    stops: [
      { type: 'pickup', lat: 1000, lng: 2000 },
      { type: 'dropoff', lat: 1001, lng: 2001 },
      { type: 'dropoff', lat: -1500, lng: 2 },
    ],
  };

  it.each<[string, ScheduledTask, string]>([
    [
      'an order: its pick-up and drop-off in degrees, then its encoded path, percent-encoded',
      order,
      START +
        marker('p0', '40.712', '-74.006') +
        marker('d0', '0.754', '-0.391') +
        '&path=color:0x0000ff%7Cweight:5%7Cenc:a~l~F%7CfjB%60%40%5C',
    ],
    [
      'a route with two drop-offs: numbered stops, each followed by its own path when it has one',
      twoDropRoute,
      START +
        marker('p1', '40.712', '-74.006') +
        marker('d1', '40.72', '-74.01') +
        '&path=color:0x0000ff%7Cweight:5%7Cenc:abc' +
        marker('d2', '40.73', '-74.02'),
    ],
    [
      'a route with three drop-offs: the pick-up and one straight path through all stops',
      threeDropRoute,
      START + marker('p0', '1', '2') + '&path=color:0x0000ff%7Cweight:5%7C1,2%7C1.001,2.001%7C-1.5,0.002',
    ],
  ])('%s', (_label, task, url) => {
    expect(utilities.generateStaticMapUrlForTask(task)).toBe(url);
  });

  it('draws the pick-up alone at zoom 14 in the height asked for, 250 by default', () => {
    expect(utilities.generateStaticMapUrlForTaskPickUp(order, 150)).toBe(
      START.replace('600x250', '600x150') + '&zoom=14' + marker('yc-1', '40.712', '-74.006'),
    );
    expect(utilities.generateStaticMapUrlForTaskPickUp(order)).toContain('size=600x250&');
  });

  it('has no address without a task', () => {
    expect(utilities.generateStaticMapUrlForTask(null)).toBeNull();
    expect(utilities.generateStaticMapUrlForTaskPickUp(undefined, 150)).toBeNull();
  });

  it("uses the page's own origin and its icon folder when the build names no service", () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: BUILD_SETTINGS, useValue: environment }] });
    const url = TestBed.inject(UtilitiesService).generateStaticMapUrlForTaskPickUp(order, 150)!;
    expect(url.startsWith(`${location.origin}/maps/api/staticmap?size=600x150&`)).toBe(true);
    expect(url).toContain(`icon:${encodeURIComponent(`${location.origin}/maps/icons/yc-1`)}%7C`);
  });
});
