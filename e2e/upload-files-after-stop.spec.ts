import { expect, test } from './support/test';
import { appState, savedEventList, storedDataFiles } from './support/app';
import { startLoggedIn } from './support/journey';

test.describe('files of answered uploads', () => {
  test('a photo whose deletion a stop cut short is deleted at the next start', async ({ page, baseURL }) => {
    await startLoggedIn(page, baseURL!);
    // The app stopped right after an upload was answered and dequeued, before its photo was deleted.
    await page.evaluate(async () => {
      const open = indexedDB.open('orvane-files', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(new Blob(['jpeg']), 'data/DRIVER-1.jpg');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    });
    // Written from a page of the app's origin that is not the app, so nothing saves over it.
    await page.route(`${baseURL}/__seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    );
    await page.goto(`${baseURL}/__seed`);
    await page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('__network_storage__') ?? '{}');
      localStorage.setItem('__network_storage__', JSON.stringify({ ...record, filesToDelete: ['DRIVER-1.jpg'] }));
    });
    expect(await storedDataFiles(page)).toContain('DRIVER-1.jpg');
    await page.goto(`${baseURL}/`);

    await expect.poll(async () => (await appState(page))['network']['filesToDelete']).toEqual([]);
    expect(await savedEventList(page)).toContainEqual(
      expect.stringContaining('LOG: Deleting 1 file(s) of uploads answered before the last stop'),
    );
    expect(await storedDataFiles(page)).not.toContain('DRIVER-1.jpg');
  });
});
