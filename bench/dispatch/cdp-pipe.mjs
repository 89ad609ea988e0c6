// A bare DevTools connection over Chromium's pipe. The benchmark drives its page through this rather
// than a test driver: a driver enables the Runtime domain on every page, and with it attached each
// console line captures a stack trace of up to 200 frames (0.1-0.2 ms per line from the app's deep
// call stacks), a cost a phone never has. Here only commands are sent (navigate, evaluate, network
// emulation); no domain that reports console calls is enabled.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchBrowser(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      // as the test driver runs it
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-extensions',
      '--disable-sync',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  child.stderr.on('data', (d) => process.env.BENCH_DEBUG && process.stderr.write(d));
  const out = child.stdio[3];
  const input = child.stdio[4];
  let nextId = 1;
  const pending = new Map();
  let buffer = '';
  const listeners = [];
  input.setEncoding('utf8');
  input.on('data', (chunk) => {
    buffer += chunk;
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const waiter = message.id !== undefined ? pending.get(message.id) : undefined;
      if (waiter) {
        pending.delete(message.id);
        if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter.resolve(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      out.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  const closed = new Promise((resolve) => child.once('exit', resolve));
  return {
    send,
    async newPage() {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const call = (method, params) => send(method, params, sessionId);
      const page = {
        async evaluate(fn, arg) {
          const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
          const { result, exceptionDetails } = await call('Runtime.evaluate', {
            expression,
            awaitPromise: true,
            returnByValue: true,
          });
          if (exceptionDetails) {
            throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
          }
          return result.value;
        },
        async waitFor(fn, arg, timeoutMs = 30_000) {
          const start = Date.now();
          for (;;) {
            try {
              if (await page.evaluate(fn, arg)) return;
            } catch {
              // the page is between documents
            }
            if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${fn}`);
            await new Promise((r) => setTimeout(r, 50));
          }
        },
        async goto(url) {
          // Marks the document being left, so that the wait below sees the new one.
          await page.evaluate(() => (window.__benchLeft = true));
          await call('Page.navigate', { url });
          await page.waitFor(() => !window.__benchLeft && document.readyState === 'complete');
        },
        /** Opens the url as a blank page of its origin, answered here, so that the app does not run. */
        async gotoBlank(url) {
          await call('Fetch.enable', { patterns: [{ urlPattern: url }] });
          const answer = (message) => {
            if (message.sessionId !== sessionId || message.method !== 'Fetch.requestPaused') return;
            void call('Fetch.fulfillRequest', {
              requestId: message.params.requestId,
              responseCode: 200,
              responseHeaders: [{ name: 'Content-Type', value: 'text/html' }],
              body: Buffer.from('<!doctype html>').toString('base64'),
            });
          };
          listeners.push(answer);
          try {
            await page.goto(url);
          } finally {
            listeners.splice(listeners.indexOf(answer), 1);
            await call('Fetch.disable');
          }
        },
        async setOffline(offline) {
          await call('Network.enable');
          await call('Network.emulateNetworkConditions', {
            offline,
            latency: 0,
            downloadThroughput: -1,
            uploadThroughput: -1,
          });
        },
        /** Runs fn in every document the page opens from now on, before the document's own scripts. */
        async addInitScript(fn) {
          await call('Page.enable');
          await call('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn.toString()})()` });
        },
        close: () => send('Target.closeTarget', { targetId }),
      };
      return page;
    },
    async close() {
      try {
        await send('Browser.close');
      } catch {
        child.kill();
      }
      await closed;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
