/*
 * Runs the user selectors as whole chains over hand-built states and compares what comes out at
 * the end. A case takes a driver fixture, changes one member, wraps it with `stateOf` and checks
 * the result, mostly as a difference from a baseline. The selectors are module-level and keep
 * their last result between cases, so a case that needs a new calculation must pass in new input
 * objects. The duty cases also fix the clock, because `selectCannotGoOnDutyReason` reads
 * `Date.now()` itself.
 */
import { LocationState, initialLocationState } from '../location/location.reducer';
import { Position } from '../location/location.models';
import { Driver } from './driver.model';
import { ALCOHOL_CLASS_URL } from './onboarding-links';
import { ProfileTasks } from './onboarding.models';
import {
  freshPosition,
  newDriver,
  onboardedDriver,
  reviewedImage,
  userStateWith,
  validVehicle,
  waitingImage,
} from './testing/driver-fixtures';
import { UserState } from './user.reducer';
import {
  selectCannotGoOnDutyReason,
  selectDocuments,
  selectMustSign,
  selectOnDemand,
  selectOnDuty,
  selectProfileTasks,
  selectVehicles,
  selectVideoProgress,
  selectVideos,
  selectEquipmentPhotos,
} from './user.selectors';
import {
  selectDepositText,
  selectDocumentById,
  selectNavApp,
  selectProfileWarning,
  selectProfileWarningFlags,
  selectRatingAndTeams,
  selectVideoById,
} from './user-page.selectors';

/**
 * A fixed instant in milliseconds from which position ages are subtracted. The clock is set to it
 * only inside the duty describe; elsewhere the real clock runs, so a position made from it has no
 * dependable age there.
 */
const NOW = 1_750_000_000_000;

/**
 * Holds just the two slices these selectors reach: the driver record with its surroundings, and
 * the position that the duty reason takes in.
 */
interface State {
  user: UserState;
  location: LocationState;
}

/**
 * `extra` sets members of the user slice beside the record, such as `isLoading` or `settings`. The
 * location is a spread copy, so the shared initial state stays unchanged, and without a second
 * argument the position is null.
 */
function stateOf(user: Driver | null, position: Position | null = null, extra: Partial<UserState> = {}): State {
  return { user: userStateWith(user, extra), location: { ...initialLocationState, position } };
}

/**
 * Baseline for the task cases. They compare the whole object with `toEqual`, so a case names just
 * the flags it expects to differ, and a flag raised by accident fails it too.
 */
const NOTHING_TO_DO: ProfileTasks = {
  license: false,
  driverPhoto: false,
  vehicle: false,
  documents: false,
  banking: false,
  tax: false,
  backgroundCheck: false,
  backgroundCheckRequired: false,
  hasTasks: false,
  onlyDocs: false,
  underReview: false,
};

/**
 * Leaves the position out, since `selectProfileTasks` takes no input from the location slice.
 */
const tasksFor = (user: Driver | null) => selectProfileTasks(stateOf(user));

describe('user selectors', () => {
  describe('field selectors', () => {
    it('read absent fields as empty, false or none', () => {
      // With a null record the `user?.` reads give undefined, which the selectors turn into false,
      // an empty list or null. The navigation app is supplied through the slice's settings
      // instead, as there is no record to hold it.
      const state = stateOf(null, null, { settings: { navApp: '' } });
      expect(selectMustSign(state)).toBe(false);
      expect(selectOnDuty(state)).toBe(false);
      expect(selectNavApp(state)).toBe('');
      expect(selectDocuments(state)).toEqual([]);
      expect(selectVehicles(state)).toEqual([]);
      expect(selectEquipmentPhotos(state)).toEqual({ hotBag: null, cart: null });
    });

    // The ids are mixed on purpose: the number 12 is looked up as '12' and the text '13' as 13. A
    // strict comparison without conversion would miss both.
    it('compare ids of videos and documents as text', () => {
      const state = stateOf(
        onboardedDriver({
          documents: [
            { id: 12, url: '/d/12' },
            { id: '13', url: '/d/13' },
          ],
        }),
      );
      expect(selectVideoById('2')(state)?.title).toBe('Safety');
      expect(selectDocumentById('12')(state)?.url).toBe('/d/12');
      expect(selectDocumentById(13)(state)?.url).toBe('/d/13');
      // An unknown id yields undefined rather than an exception, so callers must cope with a
      // missing entry.
      expect(selectVideoById(99)(state)).toBeUndefined();
    });

    it('hand out the same values while their inputs stay the same', () => {
      const state = stateOf(onboardedDriver());
      const tasks = selectProfileTasks(state);
      const rating = selectRatingAndTeams(state);
      // Replaces the location slice but keeps the same user slice object, so the inputs of the
      // profile selectors are identical and `toBe` can demand the very same result object.
      const later: State = { ...state, location: { ...state.location, paused: true } };
      expect(selectProfileTasks(later)).toBe(tasks);
      // Here the user slice is a new object while the record inside it is not. `selectUser`
      // returns the same reference, and the selectors behind it have no reason to recalculate.
      expect(selectRatingAndTeams({ ...later, user: { ...later.user, isLoading: true } })).toBe(rating);
      // Two separate states without a record must give one and the same empty list; a new `[]` per
      // state would look like a change to whoever compares by reference.
      expect(selectDocuments(stateOf(null))).toBe(selectDocuments(stateOf(null, null, { isLoading: true })));
    });
  });

  describe('selectProfileTasks', () => {
    it('finds nothing to do for a fully onboarded driver', () => {
      expect(tasksFor(onboardedDriver())).toEqual(NOTHING_TO_DO);
    });

    // `onlyDocs` stays false although documents are open, because other tasks are open beside
    // them.
    it('lists everything for a new driver', () => {
      expect(tasksFor(newDriver())).toEqual({
        ...NOTHING_TO_DO,
        license: true,
        driverPhoto: true,
        vehicle: true,
        documents: true,
        banking: true,
        tax: true,
        hasTasks: true,
      });
    });

    // Differs from the new driver above in three flags: banking and tax are not reported, and
    // neither are documents, since an absent list reads as empty and so holds nothing unsigned.
    it('without a record reports selfie, licence and vehicle missing but not banking and tax', () => {
      expect(tasksFor(null)).toEqual({
        ...NOTHING_TO_DO,
        license: true,
        driverPhoto: true,
        vehicle: true,
        hasTasks: true,
      });
    });

    it('reports only documents when signing is all that is left', () => {
      // The second document has no `accepted` member, and that alone counts as unsigned.
      const tasks = tasksFor(
        onboardedDriver({
          documents: [
            { id: 1, url: '/a', accepted: true },
            { id: 2, url: '/b' },
          ],
        }),
      );
      expect(tasks).toEqual({ ...NOTHING_TO_DO, documents: true, hasTasks: true, onlyDocs: true });
    });

    // Selfie and licence follow different rules. A rejected selfie that has an image opens no
    // task, while a rejected licence does; a selfie with PENDING_REVIEW does not raise
    // `underReview`, while one with another waiting status does.
    it.each<[string, Driver, Partial<ProfileTasks>]>([
      [
        'a selfie waiting with PENDING_REVIEW',
        { driverPhoto: { image: waitingImage({ status: 'PENDING_REVIEW' }) } },
        {},
      ],
      [
        'a selfie waiting with another status',
        { driverPhoto: { image: waitingImage({ status: 'NEW' }) } },
        { underReview: true },
      ],
      [
        'a rejected selfie that has an image',
        { driverPhoto: { image: reviewedImage({ rejectionReasoning: 'Blurry' }) } },
        {},
      ],
      [
        'a selfie without an image URL',
        { driverPhoto: { image: { reviewedOn: 5 } } },
        { driverPhoto: true, hasTasks: true },
      ],
      [
        'a rejected licence',
        { license: { image: reviewedImage({ rejectionReasoning: 'Expired' }) } },
        { license: true, hasTasks: true },
      ],
      ['a licence waiting for review', { license: { image: waitingImage() } }, { underReview: true }],
      ['no licence', { license: undefined }, { license: true, hasTasks: true }],
      ['an empty deposit text', { depositText: '' }, { banking: true, hasTasks: true }],
      ['no tax id on file', { redactedSsn: undefined }, { tax: true, hasTasks: true }],
    ])('%s', (_name, change, expected) => {
      // The expected part is laid over the baseline, so `{}` says that the change must make no
      // difference at all.
      expect(tasksFor(onboardedDriver(change))).toEqual({ ...NOTHING_TO_DO, ...expected });
    });

    // One qualifying vehicle is enough to close the vehicle task, and photos still waiting do not
    // disqualify it; they raise `underReview` instead. An expired, rejected or missing photo on
    // the sole vehicle opens the task again.
    it.each<[string, Driver['vehicles'], Partial<ProfileTasks>]>([
      ['no vehicle', [], { vehicle: true, hasTasks: true }],
      [
        'a valid vehicle and one with an unreviewed insurance',
        [validVehicle(), validVehicle({ id: 2, insurance: waitingImage() })],
        { underReview: true },
      ],
      [
        'a single vehicle with an expired registration',
        [validVehicle({ registration: reviewedImage({ expired: true }) })],
        { vehicle: true, hasTasks: true },
      ],
      [
        'a single vehicle with a rejected insurance',
        [validVehicle({ insurance: reviewedImage({ rejectionReasoning: 'x' }) })],
        { vehicle: true, hasTasks: true },
      ],
      [
        'a single vehicle without a registration photo',
        [validVehicle({ registration: {} })],
        { vehicle: true, hasTasks: true },
      ],
      [
        'a qualifying vehicle still waiting for review',
        [validVehicle({ registration: waitingImage() })],
        { underReview: true },
      ],
    ])('vehicles: %s', (_name, vehicles, expected) => {
      expect(tasksFor(onboardedDriver({ vehicles }))).toEqual({ ...NOTHING_TO_DO, ...expected });
    });

    // The check becomes required once there is an invitation and the status is past NOT_STARTED.
    // It is the driver's own task at REQUESTED, whereas PROCESSING leaves `hasTasks` false. An
    // invitation without an image counts as under review.
    it.each<[string, Driver['backgroundCheck'], Partial<ProfileTasks>]>([
      ['without an invitation', { image: { status: 'REQUESTED' } }, {}],
      ['not started', { inviteId: 'i1', image: { status: 'NOT_STARTED' } }, {}],
      [
        'waiting for the authorisation',
        { inviteId: 'i1', image: { status: 'REQUESTED' } },
        { backgroundCheckRequired: true, backgroundCheck: true, hasTasks: true },
      ],
      ['processing', { inviteId: 'i1', image: { status: 'PROCESSING' } }, { backgroundCheckRequired: true }],
      ['with an invitation but no image', { inviteId: 'i1' }, { backgroundCheckRequired: true, underReview: true }],
      ['reviewed', { inviteId: 'i1', image: { status: 'DONE', reviewedOn: 9 } }, { backgroundCheckRequired: true }],
    ])('background check %s', (_name, backgroundCheck, expected) => {
      expect(tasksFor(onboardedDriver({ backgroundCheck }))).toEqual({ ...NOTHING_TO_DO, ...expected });
    });

    // The unsigned document still shows in `documents`, but the requested check is a second open
    // task, so `onlyDocs` has to drop to false. That flag is what separates the signing message
    // from the general profile message further down.
    it('does not count signing as the only thing left while a background check waits', () => {
      const tasks = tasksFor(
        onboardedDriver({ documents: [{ id: 1 }], backgroundCheck: { inviteId: 1, image: { status: 'REQUESTED' } } }),
      );
      expect(tasks.onlyDocs).toBe(false);
      expect(tasks.documents).toBe(true);
    });
  });

  describe('selectProfileWarning and its flags', () => {
    const soon = reviewedImage({ expiringSoon: true });
    const expired = reviewedImage({ expired: true });

    // The rows also fix the precedence: an expiring licence comes before the background check. An
    // expired licence gives no warning here, even when it is marked as expiring too, which lets
    // the background check through. Among vehicles the order of the list does not decide: the
    // expiring insurance of the second one wins over the expired registration of the first.
    it.each<[string, Driver, string | null, string | null]>([
      ['nothing expiring', {}, null, null],
      ['a licence expiring soon', { license: { image: soon } }, "Your driver's license expires soon", 'license'],
      ['an expired licence', { license: { image: expired } }, null, null],
      [
        'a licence both expired and expiring with a requested background check',
        {
          license: { image: reviewedImage({ expired: true, expiringSoon: true }) },
          backgroundCheck: { image: { status: 'REQUESTED' } },
        },
        'A background check is required',
        'background',
      ],
      [
        'an expired background check',
        { backgroundCheck: { image: expired } },
        'A background check is required',
        'background',
      ],
      [
        'a licence expiring soon before a background check',
        { license: { image: soon }, backgroundCheck: { image: expired } },
        "Your driver's license expires soon",
        'license',
      ],
      [
        'an expiring alcohol certificate',
        { alcoholCertificate: { image: soon } },
        'Your alcohol delivery certificate is expiring. You need to take an alcohol delivery class',
        'certificate',
      ],
      [
        'an expiring insurance',
        { vehicles: [validVehicle(), validVehicle({ make: 'Ford', model: 'Transit', insurance: soon })] },
        'Your Ford Transit insurance needs to be updated',
        'vehicles',
      ],
      [
        'an expired registration on the first and an expiring insurance on the second vehicle',
        {
          vehicles: [
            validVehicle({ registration: expired }),
            validVehicle({ make: 'Kia', model: 'Soul', insurance: soon }),
          ],
        },
        'Your Kia Soul insurance needs to be updated',
        'vehicles',
      ],
      [
        'an expired registration',
        { vehicles: [validVehicle({ registration: expired })] },
        'Your Honda Fit registration needs to be updated',
        'vehicles',
      ],
    ])('%s', (_name, change, message, flag) => {
      const state = stateOf(onboardedDriver(change));
      expect(selectProfileWarning(state)?.message ?? null).toBe(message);
      const flags = selectProfileWarningFlags(state);
      // Collects the names of the flags that are on. Comparing the list with one name or with none
      // proves that a state raises a single flag at most, and the one that belongs to the message.
      const raised = Object.entries(flags)
        .filter(([, on]) => on)
        .map(([name]) => name);
      expect(raised).toEqual(flag ? [flag] : []);
    });

    it('links each warning to the screen that fixes it', () => {
      const links = (change: Driver) => selectProfileWarning(stateOf(onboardedDriver(change)));
      expect(links({ license: { image: soon } })).toEqual({
        message: "Your driver's license expires soon",
        link: '/profile/license',
      });
      expect(links({ backgroundCheck: { image: soon } })?.link).toBe('/profile/background-check');
      // Checks the two links and leaves the text aside. The certificate is expired here and
      // expiring in the table above, so both conditions lead to this warning.
      expect(links({ alcoholCertificate: { image: expired } })).toMatchObject({
        link: '/profile/alcohol-certificate',
        externalLink: ALCOHOL_CLASS_URL,
      });
      expect(links({ vehicles: [validVehicle({ insurance: expired })] })?.link).toBe('/profile/vehicles');
    });
  });

  describe('selectVideoProgress', () => {
    // `current` is the first unwatched video and `next` the unwatched one after it. With videos 1
    // to 4 and only the first watched, that gives 2 and 3; video 3 has no `watched` member and
    // counts as unwatched. When a single one is left, `next` is null.
    it.each<[string, Driver | null, number | null, number | null]>([
      ['no record', null, null, null],
      ['all watched', onboardedDriver(), null, null],
      [
        'three unwatched after a watched one',
        onboardedDriver({
          videos: [{ id: 1, watched: true }, { id: 2, watched: false }, { id: 3 }, { id: 4, watched: false }],
        }),
        2,
        3,
      ],
      [
        'one unwatched',
        onboardedDriver({
          videos: [
            { id: 1, watched: true },
            { id: 2, watched: false },
          ],
        }),
        2,
        null,
      ],
    ])('%s', (_name, user, current, next) => {
      const progress = selectVideoProgress(stateOf(user));
      expect(progress.current?.id ?? null).toBe(current);
      expect(progress.next?.id ?? null).toBe(next);
    });
  });

  describe('selectCannotGoOnDutyReason', () => {
    // The age of a position is measured against `Date.now()` inside the selector, so the clock
    // must stand at `NOW` before a case runs. The real timers are restored afterwards, or the fake
    // clock would leak into later cases.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    const GPS = "We're trying to get an accurate fix on your location. Please wait, go outdoors, or chat us for help";
    const fresh = freshPosition(NOW);
    // The default applies to an omitted position only. An explicit null is passed on as it is,
    // which is how the cases below express that no position is known.
    const reason = (user: Driver | null, position: Position | null = fresh) =>
      selectCannotGoOnDutyReason(stateOf(user, position));

    it('gives nothing for an onboarded driver with a good fix', () => {
      expect(reason(onboardedDriver())).toBeNull();
    });

    // Being on duty is decided first: this driver has open tasks and no position, and still gets
    // no reason.
    it('gives nothing while the driver is on duty, whatever else is missing', () => {
      expect(reason(newDriver({ onDuty: true }), null)).toBeNull();
    });

    // Several rows have two obstacles and so pin the order: open profile tasks come before a
    // missing position, and a missing position before documents under review. For unsigned
    // documents alone, `mustSign` chooses between the signing message and the general one.
    it.each<[string, Driver | null, Position | null, string]>([
      [
        'unsigned documents only, signing required',
        onboardedDriver({ mustSign: true, documents: [{ id: 1 }] }),
        fresh,
        'You must sign documents before going on-duty',
      ],
      [
        'unsigned documents only, signing not required',
        onboardedDriver({ documents: [{ id: 1 }] }),
        fresh,
        'You need to complete your profile',
      ],
      ['no record', null, fresh, 'You need to complete your profile'],
      ['a new driver without a position', newDriver(), null, 'You need to complete your profile'],
      ['no position yet', onboardedDriver(), null, GPS],
      ['a position 61 s old', onboardedDriver(), freshPosition(NOW, { time: NOW - 61_000 }), GPS],
      ['a position less accurate than 3000 m', onboardedDriver(), freshPosition(NOW, { accuracy: 3000.5 }), GPS],
      [
        'a position without a fix and documents under review',
        onboardedDriver({ license: { image: waitingImage() } }),
        null,
        GPS,
      ],
      [
        'documents under review',
        onboardedDriver({ license: { image: waitingImage() } }),
        fresh,
        'Your documents are being reviewed. Once they are approved, you will be able to go on-duty',
      ],
      [
        "the server's own reason",
        onboardedDriver({ cannotGoOnDuty: 'Your account is on hold' }),
        fresh,
        'Your account is on hold',
      ],
    ])('%s', (_name, user, position, message) => {
      expect(reason(user, position)?.message).toBe(message);
    });

    it('offers the screen that helps', () => {
      expect(reason(onboardedDriver({ mustSign: true, documents: [{ id: 1 }] }))?.button).toEqual({
        label: 'Sign Documents',
        page: '/profile/documents',
      });
      expect(reason(null)?.button).toEqual({ label: 'Go to profile', page: '/profile' });
      // Waiting for a position has no screen to go to, so this reason comes without a button.
      expect(reason(onboardedDriver(), null)?.button).toBeUndefined();
    });

    // Both limits are inclusive: 60 000 ms and 3000 m still pass, while 61 000 ms and 3000.5 m are
    // refused in the table above.
    it.each([
      ['59 s old and exactly 3000 m', { time: NOW - 59_000, accuracy: 3000 }],
      ['exactly 60 s old', { time: NOW - 60_000 }],
    ])('accepts a position %s', (_name, position) => {
      expect(reason(onboardedDriver(), freshPosition(NOW, position))).toBeNull();
    });

    // Only a reason with text in it blocks the driver; false and the empty text both mean that the
    // server has no objection.
    it.each<[string, Driver['cannotGoOnDuty']]>([
      ['false', false],
      ['empty', ''],
    ])('ignores a server reason that is %s', (_name, cannotGoOnDuty) => {
      expect(reason(onboardedDriver({ cannotGoOnDuty }))).toBeNull();
    });

    it('judges the position only when an input changes', () => {
      const state = stateOf(onboardedDriver(), freshPosition(NOW, { time: NOW }));
      // This first call must come before the clock moves: it stores the null result, judged at an
      // age of 0, that the next step expects to get back.
      const first = selectCannotGoOnDutyReason(state);
      expect(first).toBeNull();

      vi.setSystemTime(NOW + 5 * 60_000);
      // The position is now 300 000 ms old, far over the limit, yet only `paused` has changed.
      // Record, position and tasks are the same references, so the stored null is returned and the
      // clock is not read.
      expect(selectCannotGoOnDutyReason({ ...state, location: { ...state.location, paused: true } })).toBeNull();

      // A new record object is enough to run the rules again, even though the name has no bearing
      // on duty. The clock is read this time and the old position is found stale.
      const changedRecord = { ...state, user: { ...state.user, user: onboardedDriver({ name: 'Renamed' }) } };
      expect(selectCannotGoOnDutyReason(changedRecord)?.message).toBe(GPS);
    });
  });

  // A bad entry is dropped and its neighbours are kept, so `[null, validVehicle()]` still counts
  // as having a vehicle. A container of the wrong kind reads as empty: `{ 0: validVehicle() }` is
  // not an array, and the vehicle task opens.
  describe('a record with bad members', () => {
    // What the rules must make of each: the driver is never locked out by one bad entry.
    it.each<[string, Record<string, unknown>, Partial<ProfileTasks>]>([
      ['a video that is null', { videos: [null] }, {}],
      ['documents that are text', { documents: 'docs' }, {}],
      ['a document that is null', { documents: [null] }, {}],
      ['vehicles that are a record', { vehicles: { 0: validVehicle() } }, { vehicle: true, hasTasks: true }],
      ['a vehicle that is null', { vehicles: [null, validVehicle()] }, {}],
      ['a deposit text that is a record', { depositText: { bank: 'x' } }, { banking: true, hasTasks: true }],
      ['a licence that is text', { license: 'yes' }, { license: true, hasTasks: true }],
      ['a background check that is a list', { backgroundCheck: [] }, {}],
      ['zones that are text', { zones: 'all' }, {}],
    ])('%s', (_case, bad, tasks) => {
      // The cast is needed because the bad members break the `Driver` type on purpose. The clock
      // is real in this block, so the duty reason is checked below for not throwing and not for
      // its text.
      const state = stateOf({ ...onboardedDriver(), ...bad } as Driver, freshPosition(NOW));
      expect(selectProfileTasks(state)).toEqual({ ...NOTHING_TO_DO, ...tasks });
      // Holds for all rows: the fixture's videos are watched, and the null video is filtered out
      // before the progress is worked out.
      expect(selectVideoProgress(state)).toEqual({ current: null, next: null });
      expect(() => selectProfileWarning(state)).not.toThrow();
      expect(() => selectCannotGoOnDutyReason(state)).not.toThrow();
      expect(() => selectOnDemand(state)).not.toThrow();
      for (const list of [selectVideos(state), selectDocuments(state), selectVehicles(state)]) {
        expect(Array.isArray(list) && list.every((entry) => typeof entry === 'object' && entry !== null)).toBe(true);
      }
      // A deposit text that is a record must still come out as a string, while the tasks above
      // treat it as missing and open banking.
      expect(typeof selectDepositText(state)).toBe('string');
    });
  });
});
