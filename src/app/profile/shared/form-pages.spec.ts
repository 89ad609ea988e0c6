import { Type } from '@angular/core';
import {
  navigateUpdateBankingToProfile,
  navigateUpdateShippingToProfile,
  navigateUpdateTaxesToProfile,
} from '../../core/navigation/navigation.actions';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { clearError } from '../../core/user/user.actions';
import { BankingPage } from '../banking/banking.page';
import { ShippingPage } from '../shipping/shipping.page';
import { TaxPage } from '../tax/tax.page';
import { openProfilePage } from '../testing/profile-page-harness';
import { ProfileRequestWatch } from './profile-request-watch';

/** The form pages end their requests alike: back to the hub after a success, on the page with an alert after a failure. */
describe.each<[string, Type<{ requests: ProfileRequestWatch }>, () => { type: string }]>([
  ['BankingPage', BankingPage, navigateUpdateBankingToProfile],
  ['TaxPage', TaxPage, navigateUpdateTaxesToProfile],
  ['ShippingPage', ShippingPage, navigateUpdateShippingToProfile],
])('%s', (_name, page, done) => {
  it('returns to the hub, in place of the form, once the request succeeded', async () => {
    const opened = openProfilePage(page, onboardedDriver());
    opened.setUser({ isLoading: true });
    opened.setUser({ isLoading: false });
    await opened.page.requests.idle();
    expect(opened.dispatched).toEqual([clearError(), done()]);
    expect(opened.simpleAlert).not.toHaveBeenCalled();
  });

  it('stays and shows the failure', async () => {
    const opened = openProfilePage(page, onboardedDriver());
    opened.setUser({ isLoading: true });
    opened.setUser({ isLoading: false, documentError: 'Connection to Kalmora was lost' });
    await opened.page.requests.idle();
    expect(opened.simpleAlert).toHaveBeenCalledExactlyOnceWith('Error', 'Connection to Kalmora was lost');
    expect(opened.dispatched).toEqual([clearError()]);
  });
});
