import { ModalController } from '../../core/ionic/controllers';
import { Vehicle } from '../../core/user/driver.model';
import { onboardedDriver, reviewedImage } from '../../core/user/testing/driver-fixtures';
import { navigateUploadVehicleDocumentToVehicleList } from '../../core/navigation/navigation.actions';
import {
  profileAddVehicle,
  profileDeleteVehicle,
  profileUploadInsurance,
  profileUploadRegistration,
} from '../../core/user/user.actions';
import { UiService } from '../../core/settings/ui.service';
import { openProfilePage } from '../testing/profile-page-harness';
import { VehicleItem } from './vehicle-item.component';
import { VehiclesPage } from './vehicles.page';
import { RegistrationEntryModal } from './registration-entry.modal';

/** A modal controller whose dialogs close at once with the data the test gives. */
function closingDialogs(...results: unknown[]) {
  const create = vi.fn(async (_options: { component: unknown; componentProps?: unknown }) => ({
    present: async () => undefined,
    onWillDismiss: async () => ({ data: results.shift() }),
  }));
  return { create };
}

const corolla: Vehicle = {
  id: 501,
  year: 2019,
  make: 'Toyota',
  model: 'Corolla',
  color: 'Silver',
  tag: '',
  registration: {},
  insurance: reviewedImage({ expiringSoon: true, expiresOn: '2027-09-30' }),
};

describe('VehiclesPage', () => {
  function open(modals: ReturnType<typeof closingDialogs>, alert = vi.fn()) {
    return openProfilePage(VehiclesPage, onboardedDriver({ apiKey: 'k-9', vehicles: [corolla] }), {
      extra: [
        { provide: ModalController, useValue: modals },
        { provide: UiService, useValue: { simpleAlert: vi.fn(), alert } },
      ],
    });
  }

  it('shows each vehicle with its title, subtitle and the card form of its documents', () => {
    const { text } = open(closingDialogs());
    expect(text('ion-card-title')).toEqual(['2019 Toyota Corolla']);
    expect(text('ion-card-subtitle')).toEqual(['Color: Silver']);
    expect(text('.vehicle-document-status')).toEqual(['Missing - Tap to upload', 'Expires on 9/30/27']);
  });

  it('adds a vehicle only when the dialog closes with success', async () => {
    const modals = closingDialogs({ success: false }, { success: true, vin: 'X'.repeat(17), color: 'Tan' }, undefined);
    const { page, dispatched } = open(modals);
    await page.addVehicle();
    await page.addVehicle();
    await page.addVehicle();
    expect(dispatched).toEqual([profileAddVehicle({ vin: 'X'.repeat(17), color: 'Tan' })]);
  });

  it('uploads a registration and an insurance for the card vehicle, with the key handed to the dialogs', async () => {
    const modals = closingDialogs(
      { success: true, fileUrl: '/f/1.jpg', filename: '1.jpg', tagState: 'GA', tag: 'ABC12', expires: '01312030' },
      { success: false },
      { success: true, fileUrl: '/f/2.jpg', filename: '2.jpg', expires: '02282030' },
    );
    const { fixture, dispatched } = open(modals);
    const card = fixture.debugElement.query((node) => node.componentInstance instanceof VehicleItem)
      .componentInstance as VehicleItem;
    await card.updateRegistration();
    await card.updateInsurance();
    await card.updateInsurance();
    expect(modals.create.mock.calls[0][0]).toMatchObject({
      component: RegistrationEntryModal,
      componentProps: { vehicle: corolla, key: 'k-9' },
    });
    expect(dispatched).toEqual([
      profileUploadRegistration({
        fileUrl: '/f/1.jpg',
        filename: '1.jpg',
        registration: { vehicleId: 501, tagState: 'GA', tag: 'ABC12', expires: '01312030' },
      }),
      profileUploadInsurance({
        fileUrl: '/f/2.jpg',
        filename: '2.jpg',
        insurance: { vehicleId: 501, expires: '02282030' },
      }),
    ]);
  });

  it('asks before removing a vehicle and removes it only on "Remove it"', async () => {
    const alert = vi.fn();
    const { fixture, dispatched } = open(closingDialogs(), alert);
    const card = fixture.debugElement.query((node) => node.componentInstance instanceof VehicleItem)
      .componentInstance as VehicleItem;
    await card.delete();
    const [options] = alert.mock.calls[0];
    expect(options).toMatchObject({
      header: 'Delete?',
      message: 'Do you really want to remove the 2019 Toyota Corolla from your account?',
    });
    expect(options.buttons.map((button: { text: string }) => button.text)).toEqual(['Keep it', 'Remove it']);
    expect(dispatched).toEqual([]);
    options.buttons[1].handler();
    expect(dispatched).toEqual([profileDeleteVehicle({ vehicleId: 501 })]);
  });

  it('stays on the page when a request ends, whatever its outcome', async () => {
    const { page, setUser, dispatched, simpleAlert } = openProfilePage(VehiclesPage, onboardedDriver());
    setUser({ isLoading: true });
    setUser({ isLoading: false, documentError: 'That vehicle is not on your profile' });
    await page.requests.idle();
    expect(dispatched).toEqual([navigateUploadVehicleDocumentToVehicleList()]);
    expect(simpleAlert).toHaveBeenCalledWith('Error', 'That vehicle is not on your profile');
  });
});
