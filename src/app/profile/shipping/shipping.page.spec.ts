import { Driver } from '../../core/user/driver.model';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { clearError, profileUpdateShippingInfo } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import { ShippingPage } from './shipping.page';

const ADDRESS = { shipAddress1: '9 Oak Ave', shipAddress2: '', shipCity: 'Newark', shipState: 'NJ', shipZip: '07102' };

describe('ShippingPage', () => {
  it.each<[string, Driver, boolean]>([
    ['no shipping address', onboardedDriver(), false],
    ['a complete address with no second line', onboardedDriver(ADDRESS), true],
    ['a four-character ZIP', onboardedDriver({ ...ADDRESS, shipZip: '0710' }), false],
    ['a stored nine-digit ZIP', onboardedDriver({ ...ADDRESS, shipZip: '07102-1234' }), false],
    ['a ZIP stored as a number', onboardedDriver({ ...ADDRESS, shipZip: 10001 as never }), true],
    ['no city', onboardedDriver({ ...ADDRESS, shipCity: '' }), false],
    ['no state', onboardedDriver({ ...ADDRESS, shipState: undefined }), false],
  ])('opens a record with %s', (_case, record, valid) => {
    const { page } = openProfilePage(ShippingPage, record);
    expect(page.form.valid).toBe(valid);
  });

  it('fills the form from the record as it was on opening and sends the five fields as they stand', () => {
    const { page, dispatched, setUser } = openProfilePage(ShippingPage, onboardedDriver(ADDRESS));
    expect(dispatched).toEqual([clearError()]);
    expect(page.form.getRawValue()).toEqual(ADDRESS);

    page.form.controls.shipAddress2.setValue('Apt 3');
    setUser({}, onboardedDriver({ ...ADDRESS, shipAddress2: 'Suite 9' }));
    expect(page.form.controls.shipAddress2.value).toBe('Apt 3');
    page.save();
    expect(dispatched.at(-1)).toEqual(profileUpdateShippingInfo({ ...ADDRESS, shipAddress2: 'Apt 3' }));
  });

  it('offers a stored state the list lacks as a choice of its own', () => {
    const { text } = openProfilePage(ShippingPage, onboardedDriver({ ...ADDRESS, shipState: 'ON' }));
    const states = text('ion-select.address-state ion-select-option');
    expect(states[0]).toBe('Ontario (Canada)');
    expect(states).toHaveLength(52);
  });
});
