import { Page, expect } from '@playwright/test';
import { readSavedEventList } from '../../src/app/core/log/saved-event-list';
import { ControlClient } from './control-client';

/** The development build's test hook (see src/app/core/store/dev-hooks.ts). */
interface DevHooks {
  dispatch(action: unknown): void;
  state(): Promise<unknown>;
  location: {
    setPosition(fix: { latitude?: number; longitude?: number; accuracy?: number }): void;
    setPermissions(answers: Record<string, unknown>): void;
  };
  /** The next barcode scan answers this text. */
  supplyBarcodeText(text: string): void;
}
declare global {
  interface Window {
    __orvaneDev?: DevHooks;
  }
}

/** A slice of the app's state, read as plain JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** Reads the app's store through the development build's test hook. */
export async function appState(page: Page): Promise<Record<string, Json>> {
  await page.waitForFunction(() => !!window.__orvaneDev);
  return (await page.evaluate(() => window.__orvaneDev!.state())) as Record<string, Json>;
}

export async function dispatch(page: Page, action: { type: string; [member: string]: unknown }): Promise<void> {
  await page.waitForFunction(() => !!window.__orvaneDev);
  await page.evaluate((a) => window.__orvaneDev!.dispatch(a), action);
}

export async function expectSocketConnected(page: Page, connected: boolean): Promise<void> {
  await expect.poll(async () => (await appState(page))['network'].socketConnected, { timeout: 15_000 }).toBe(connected);
}

/** Waits until the app's outbox is empty: what it sent on its own at start-up has been answered. */
export async function expectOutboxEmpty(page: Page): Promise<void> {
  await expect.poll(async () => (await appState(page))['network'].queuedData.length, { timeout: 15_000 }).toBe(0);
}

export async function savedJson(page: Page, key: string): Promise<Json> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** The saved event list, newest first: the head key and its parts. */
export async function savedEventList(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('EVENTLIST'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
  return readSavedEventList(texts);
}

/** Opens the app on an empty local storage. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

/** The names of the files the app keeps in its data directory (the browser keeps them in IndexedDB). */
export async function storedDataFiles(page: Page): Promise<string[]> {
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orvane-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('files')) {
            database.close();
            resolve([]);
            return;
          }
          const request = database.transaction('files', 'readonly').objectStore('files').getAllKeys();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            database.close();
            resolve(request.result.map(String));
          };
        };
      }),
  );
  return keys.filter((key) => key.startsWith('data/')).map((key) => key.slice('data/'.length));
}

/** Each test's start: the simulated server reset with its socket accepting, the app open on empty storage. */
export async function startFresh(page: Page, baseURL: string): Promise<ControlClient> {
  const control = new ControlClient(baseURL);
  await control.reset();
  await control.startSocket();
  await openFresh(page);
  return control;
}
