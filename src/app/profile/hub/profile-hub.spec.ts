import { BackgroundCheck, Driver } from '../../core/user/driver.model';
import {
  newDriver,
  onboardedDriver,
  reviewedImage,
  userStateWith,
  validVehicle,
  waitingImage,
} from '../../core/user/testing/driver-fixtures';
import { ProfileHubView, selectProfileHubView } from './profile-hub';

const viewOf = (driver: Driver): ProfileHubView => selectProfileHubView({ user: userStateWith(driver) } as never);

/** The cards as "text: open|done", in order; null without cards. */
const cards = (view: ProfileHubView) =>
  view.cards?.map((card) => `${card.text}: ${card.open ? 'open' : 'done'}`) ?? null;
const labels = (view: ProfileHubView) => view.menu.map((entry) => entry.label);
const red = (view: ProfileHubView) => view.menu.filter((entry) => entry.red).map((entry) => entry.label);

const requested: BackgroundCheck = { inviteId: 'invite-1', image: { imageUrl: '', status: 'REQUESTED' } };
const processing: BackgroundCheck = { inviteId: 'invite-1', image: { imageUrl: '/bg.pdf', status: 'PROCESSING' } };
const ALL_TASKS = [
  'Sign contract',
  "Upload your driver's license",
  'Upload a selfie',
  'Upload vehicle documents',
  'Background Check',
  'Setup direct deposit',
  'Provide tax information',
];
const BASE_MENU = [
  'Your Photo',
  'Your Equipment',
  "Driver's License",
  'Vehicles',
  'Documents',
  'Banking Information',
  'Shipping Address',
  'Tax Information',
  'On-boarding Videos',
  'Delete my account',
];

describe('profile hub', () => {
  describe('task cards', () => {
    it.each<[string, Driver, string[] | null]>([
      [
        'a new driver with a background check to authorise has every card open',
        newDriver({ backgroundCheck: requested }),
        ALL_TASKS.map((text) => `${text}: open`),
      ],
      [
        'a new driver without a background check sees no background-check card',
        newDriver(),
        ALL_TASKS.filter((text) => text !== 'Background Check').map((text) => `${text}: open`),
      ],
      ['the onboarded driver sees no cards at all', onboardedDriver(), null],
      [
        'with only the contract open, every other card carries its tick',
        onboardedDriver({ documents: [{ id: 1, url: '/docs/contract', accepted: false }] }),
        ALL_TASKS.filter((text) => text !== 'Background Check').map(
          (text) => `${text}: ${text === 'Sign contract' ? 'open' : 'done'}`,
        ),
      ],
      [
        'a background check under way keeps its card, ticked',
        onboardedDriver({ backgroundCheck: processing, depositText: '' }),
        ALL_TASKS.map((text) => `${text}: ${text === 'Setup direct deposit' ? 'open' : 'done'}`),
      ],
      [
        'a rejected licence opens its card again',
        onboardedDriver({ license: { image: reviewedImage({ rejectionReasoning: 'Blurry' }) } }),
        ALL_TASKS.filter((text) => text !== 'Background Check').map(
          (text) => `${text}: ${text === "Upload your driver's license" ? 'open' : 'done'}`,
        ),
      ],
    ])('%s', (_case, driver, expected) => {
      expect(cards(viewOf(driver))).toEqual(expected);
    });

    it('links every card to its page under the profile', () => {
      expect(viewOf(newDriver({ backgroundCheck: requested })).cards!.map((card) => card.link)).toEqual([
        'documents',
        'license',
        'driver-photo',
        'vehicles',
        'background-check',
        'banking',
        'tax',
      ]);
    });
  });

  describe('profile menu', () => {
    it('lists the entries in order, the videos from the root', () => {
      const view = viewOf(onboardedDriver());
      expect(labels(view)).toEqual(BASE_MENU);
      expect(view.menu.find((entry) => entry.label === 'On-boarding Videos')!.link).toBe('/video-list');
      expect(view.menu.find((entry) => entry.label === 'Delete my account')!.link).toBe('delete-my-account');
    });

    it.each<[string, Driver, string[], string[]]>([
      ['a clean list for the onboarded driver', onboardedDriver(), BASE_MENU, []],
      ['a clean list for a new driver', newDriver(), BASE_MENU, []],
      [
        'no videos entry without videos',
        onboardedDriver({ videos: [] }),
        BASE_MENU.filter((label) => label !== 'On-boarding Videos'),
        [],
      ],
      [
        'the licence red while it expires soon',
        onboardedDriver({ license: { image: reviewedImage({ expiringSoon: true }) } }),
        BASE_MENU,
        ["Driver's License"],
      ],
      [
        'the vehicles red for an expired insurance',
        onboardedDriver({ vehicles: [validVehicle({ insurance: reviewedImage({ expired: true }) })] }),
        BASE_MENU,
        ['Vehicles'],
      ],
      [
        'one red entry only when the licence and a registration both expire soon',
        onboardedDriver({
          license: { image: reviewedImage({ expiringSoon: true }) },
          vehicles: [validVehicle({ registration: reviewedImage({ expiringSoon: true }) })],
        }),
        BASE_MENU,
        ["Driver's License"],
      ],
      [
        'a rejected licence marks nothing red',
        onboardedDriver({ license: { image: reviewedImage({ rejectionReasoning: 'Blurry' }) } }),
        BASE_MENU,
        [],
      ],
      [
        'no certificate entry, and nothing red, while the certificate has no image',
        onboardedDriver({ alcoholCertificate: { image: { imageUrl: '', expiringSoon: true } } }),
        BASE_MENU,
        [],
      ],
      [
        'the certificate entry after the equipment, red while it expires',
        onboardedDriver({ alcoholCertificate: { image: reviewedImage({ expiringSoon: true }) } }),
        [...BASE_MENU.slice(0, 2), 'Alcohol Certificate', ...BASE_MENU.slice(2)],
        ['Alcohol Certificate'],
      ],
      [
        'the background-check entry after the vehicles, red while the check is requested',
        onboardedDriver({
          backgroundCheck: requested,
          vehicles: [validVehicle({ insurance: reviewedImage({ expiringSoon: true }) })],
        }),
        [...BASE_MENU.slice(0, 4), 'Background Check', ...BASE_MENU.slice(4)],
        ['Background Check'],
      ],
      [
        'a background check with an uploaded image but no invitation keeps its entry',
        onboardedDriver({ backgroundCheck: { image: waitingImage({ status: 'PROCESSING' }) } }),
        [...BASE_MENU.slice(0, 4), 'Background Check', ...BASE_MENU.slice(4)],
        [],
      ],
    ])('%s', (_case, driver, expectedLabels, expectedRed) => {
      const view = viewOf(driver);
      expect(labels(view)).toEqual(expectedLabels);
      expect(red(view)).toEqual(expectedRed);
    });
  });
});
