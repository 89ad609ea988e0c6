import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { LoadingController } from '../../core/ionic/controllers';
import { UiService } from '../../core/settings/ui.service';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { deleteAccountAction } from '../../core/user/user.actions';
import { openProfilePage } from '../testing/profile-page-harness';
import {
  CONFIRM_HEADER,
  CONFIRM_MESSAGE,
  DeleteMyAccountPage,
  NOT_DELETED_HEADER,
  NOT_DELETED_MESSAGE,
} from './delete-my-account.page';
import { deleteWordValidator } from './delete-word';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('the delete word', () => {
  it.each([
    ['delete', true],
    ['DELETE', true],
    ['Delete', true],
    ['dElEtE', true],
    ['', false],
    [' delete', false],
    ['delete ', false],
    ['deleted', false],
    ['delete me', false],
    ['dlete', false],
    ['delete\n', false],
  ])('%j is valid: %s', (word, valid) => {
    expect(deleteWordValidator(new FormControl(word)) === null).toBe(valid);
  });
});

describe('DeleteMyAccountPage', () => {
  it('asks once more only for a valid word, and only "Delete Me" sends the request', async () => {
    const { page, dispatched } = openProfilePage(DeleteMyAccountPage, onboardedDriver());
    const alert = vi.mocked(TestBed.inject(UiService).alert);
    alert.mockImplementation(async () => ({ onDidDismiss: () => Promise.resolve() }) as never);

    page.form.setValue({ delete: 'delete ' });
    await page.deleteAccount();
    expect(alert).not.toHaveBeenCalled();

    page.form.setValue({ delete: 'Delete' });
    await page.deleteAccount();
    expect(alert).toHaveBeenCalledTimes(1);
    const options = alert.mock.calls[0][0] as { header: string; message: string; buttons: AlertButton[] };
    expect(options.header).toBe(CONFIRM_HEADER);
    expect(options.message).toBe(CONFIRM_MESSAGE);
    expect(options.buttons.map((button) => button.text)).toEqual(['Cancel', 'Delete Me']);
    expect(options.buttons[0]).toEqual({ text: 'Cancel', role: 'cancel' });
    expect(dispatched).toEqual([]);
    expect(page.form.value.delete).toBe('Delete');

    options.buttons[1].handler!();
    expect(dispatched).toEqual([deleteAccountAction()]);
  });

  it('keeps one overlay while the request runs and says nothing after a success', async () => {
    const { page, setUser, simpleAlert } = openProfilePage(DeleteMyAccountPage, onboardedDriver());
    const loading = TestBed.inject(LoadingController) as unknown as { onScreen: Set<object> };
    setUser({ isLoading: true });
    setUser({ isLoading: true });
    await page.idle();
    expect(loading.onScreen.size).toBe(1);
    setUser({ isLoading: false, error: null }, null);
    await page.idle();
    expect(loading.onScreen.size).toBe(0);
    expect(simpleAlert).not.toHaveBeenCalled();
  });

  it('after a failure closes the overlay and says the account is still there, without the failure text', async () => {
    const { page, setUser, simpleAlert } = openProfilePage(DeleteMyAccountPage, onboardedDriver());
    const loading = TestBed.inject(LoadingController) as unknown as { onScreen: Set<object> };
    page.form.setValue({ delete: 'delete' });
    setUser({ isLoading: true, error: null });
    await page.idle();
    setUser({ isLoading: false, error: 'Kalmora failed to respond' });
    await page.idle();
    await Promise.resolve();
    expect(loading.onScreen.size).toBe(0);
    expect(simpleAlert).toHaveBeenCalledWith(NOT_DELETED_HEADER, NOT_DELETED_MESSAGE);
    expect(page.form.value.delete).toBe('delete');
  });

  it("alerts no failure it did not see end, nor a profile page's error at the end of its own request", async () => {
    const { page, setUser, simpleAlert } = openProfilePage(DeleteMyAccountPage, onboardedDriver());
    setUser({ isLoading: false, error: 'Kalmora failed to respond' });
    await page.idle();
    // The profile pages' error slot is theirs.
    setUser({ isLoading: true, documentError: 'Upload failed' });
    setUser({ isLoading: false });
    await page.idle();
    await Promise.resolve();
    expect(simpleAlert).not.toHaveBeenCalled();
  });
});
