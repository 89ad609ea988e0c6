import { Position } from '../../location/location.models';
import { DocumentStatus, Driver, Vehicle } from '../driver.model';
import { UserState, initialUserState } from '../user.reducer';

/** An image that was uploaded and accepted on review. */
export const reviewedImage = (extra: DocumentStatus = {}): DocumentStatus => ({
  imageUrl: '/img/1.jpg',
  reviewedOn: 1_700_000_000_000,
  ...extra,
});

/** An image that was uploaded and waits for review. */
export const waitingImage = (extra: DocumentStatus = {}): DocumentStatus => ({ imageUrl: '/img/2.jpg', ...extra });

export const validVehicle = (extra: Vehicle = {}): Vehicle => ({
  id: 1,
  make: 'Honda',
  model: 'Fit',
  insurance: reviewedImage(),
  registration: reviewedImage(),
  ...extra,
});

/** The record of a driver who just logged in for the first time. */
export const newDriver = (extra: Driver = {}): Driver => ({
  id: 41,
  name: 'New Driver',
  apiKey: 'k-new',
  verifiedEmail: -1,
  documents: [{ id: 1, name: 'Contract', url: '/docs/contract', accepted: false }],
  videos: [
    { id: 1, title: 'Welcome', watched: false },
    { id: 2, title: 'Safety', watched: false },
  ],
  ...extra,
});

/** The record of a driver with nothing left to do. */
export const onboardedDriver = (extra: Driver = {}): Driver => ({
  id: 7,
  name: 'Dana Driver',
  firstName: 'Dana',
  apiKey: 'k-onboarded',
  verifiedEmail: 1,
  onDuty: false,
  mustSign: false,
  depositText: 'Checking ****1234',
  redactedSsn: '***-**-1234',
  driverPhoto: { image: reviewedImage() },
  license: { image: reviewedImage() },
  vehicles: [validVehicle()],
  documents: [{ id: 1, name: 'Contract', url: '/docs/contract', accepted: true }],
  videos: [
    { id: 1, title: 'Welcome', watched: true },
    { id: 2, title: 'Safety', watched: true },
  ],
  zones: [{ id: 1, name: 'On demand' }],
  ...extra,
});

export const freshPosition = (now: number, extra: Partial<Position> = {}): Position => ({
  latitude: 40.7,
  longitude: -74,
  accuracy: 10,
  heading: 0,
  speed: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  time: now - 1000,
  ...extra,
});

export const userStateWith = (user: Driver | null, extra: Partial<UserState> = {}): UserState => ({
  ...initialUserState,
  user,
  ...extra,
});
