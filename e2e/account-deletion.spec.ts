import { expect, test } from './support/test';
import { appState, savedJson } from './support/app';
import { shown, startLoggedIn } from './support/journey';

test.describe('account deletion', () => {
  test('takes the typed word and a second yes, then ends logged out on the log-in page', async ({ page, baseURL }) => {
    const control = await startLoggedIn(page, baseURL!, '/profile');
    await shown(page, 'app-profile').locator('ion-item.profile-entry', { hasText: 'Delete my account' }).click();
    await expect(page).toHaveURL(/\/profile\/delete-my-account$/);

    const deletion = shown(page, 'app-delete-my-account');
    const word = deletion.locator('ion-input.delete-word input');
    const button = deletion.locator('ion-button.delete-account');
    await expect(word).toHaveAttribute('placeholder', 'delete');
    await expect(button).toHaveJSProperty('disabled', true);
    await word.fill('delete ');
    await expect(button).toHaveJSProperty('disabled', true);
    await word.fill('DELETE');
    await expect(button).toHaveJSProperty('disabled', false);

    const confirmation = page.locator('ion-alert', { hasText: 'Are you sure?' });
    await button.click();
    await expect(confirmation).toContainText('This cannot be undone. It is permanent.');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(word).toHaveValue('DELETE');
    const deletions = async () =>
      (await control.envelopes({ servlet: 'schedule' })).envelopes.filter((e) => e.params['deleteAccount'] === true);
    expect(await deletions()).toEqual([]);

    await button.click();
    await confirmation.getByRole('button', { name: 'Delete Me' }).click();

    await expect(page).toHaveURL(/\/login$/);
    expect(await deletions()).toHaveLength(1);
    const deleted = page.locator('ion-alert', { hasText: 'Deleted' });
    await expect(deleted).toContainText('Your account has been deleted.');
    expect(await control.liveKey()).toBeNull();
    const state = await appState(page);
    expect(state['user'].user).toBeNull();
    expect(state['network'].queuedData).toEqual([]);
    expect(state['network'].nextId).toBe(1);
    await expect.poll(async () => (await savedJson(page, '__user_storage__'))?.user).toBeNull();
    expect((await savedJson(page, '__network_storage__')).queuedData).toEqual([]);
    await deleted.getByRole('button', { name: 'OK' }).click();
    await expect(deleted).toHaveCount(0);
  });
});
