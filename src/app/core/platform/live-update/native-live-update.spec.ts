/*
 * Tests that the native live update extracts and reloads a bundle with a valid signature and
 * refuses others, and that the browser version reports no update. Each native test makes a fresh
 * key pair, signs a digest and lets a fake plugin deliver both from its download call.
 */
import { BrowserLiveUpdate } from './browser-live-update';
import { NativeLiveUpdate, NativeLiveUpdatePlugin } from './native-live-update';

/**
 * 64 hex digits, so 32 bytes, the length of a SHA-256 digest; the signature check turns down other
 * lengths.
 */
const DIGEST = 'ab'.repeat(32);

/**
 * The signature covers the digest's bytes, not its hex text, so "ab" becomes the one byte 171. The
 * input must not be empty, as `match` would then give null.
 */
function bytesOfHex(hex: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
}

function base64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

async function signingKey(): Promise<{
  publicKey: string;
  sign: (hex: string) => Promise<string>;
}> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const publicKey = base64(await crypto.subtle.exportKey('spki', pair.publicKey));
  // Web Crypto gives an ECDSA signature as raw r|s, the form `verifyBundleSignature` expects.
  // SHA-256 is applied to the digest once more here, just as it is when verifying.
  const sign = async (hex: string) =>
    base64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, bytesOfHex(hex)));
  return { publicKey, sign };
}

/**
 * The plugin reports an update as available, so a refusal in these tests comes from the signature
 * or the key.
 */
function fakePlugin(bundle: { sha256: string; signature: string }) {
  const plugin = {
    getConfiguration: vi.fn(async () => ({ channel: 'Production' })),
    setChannel: vi.fn(async () => undefined),
    checkForUpdate: vi.fn(async () => ({ available: true })),
    download: vi.fn(async () => bundle),
    extract: vi.fn(async () => undefined),
    reload: vi.fn(async () => undefined),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  };
  // The intersection keeps the mock types, so tests can inspect calls on the same object they pass
  // as the plugin.
  return plugin as typeof plugin & NativeLiveUpdatePlugin;
}

describe('NativeLiveUpdate', () => {
  it('applies a bundle whose signature verifies with the build key', async () => {
    const key = await signingKey();
    const plugin = fakePlugin({ sha256: DIGEST, signature: await key.sign(DIGEST) });
    const update = new NativeLiveUpdate(key.publicKey, plugin);
    expect(await update.check()).toEqual({ available: true });
    await update.download(() => undefined);
    await update.extract(() => undefined);
    await update.reload();
    expect(plugin.extract).toHaveBeenCalled();
    expect(plugin.reload).toHaveBeenCalled();
  });

  it.each([
    [
      'another bundle',
      async (sign: (hex: string) => Promise<string>) => ({
        sha256: 'cd'.repeat(32),
        signature: await sign(DIGEST),
      }),
    ],
    ['a broken signature', async () => ({ sha256: DIGEST, signature: 'not base64!' })],
    [
      'a digest that is not SHA-256',
      async (sign: (hex: string) => Promise<string>) => ({
        sha256: 'abcd',
        signature: await sign('abcd'),
      }),
    ],
  ])('refuses %s and never extracts or reloads', async (_name, makeBundle) => {
    // The cases fail at different points: a valid signature over another digest, text that `atob`
    // cannot decode, and a properly signed digest of two bytes, refused for its length.
    const key = await signingKey();
    const plugin = fakePlugin(await makeBundle(key.sign));
    const update = new NativeLiveUpdate(key.publicKey, plugin);
    await expect(update.download(() => undefined)).rejects.toThrow(/signature/);
    // Extracting and reloading must refuse on their own after a failed download, even if a caller
    // ignores its rejection.
    await expect(update.extract(() => undefined)).rejects.toThrow();
    await expect(update.reload()).rejects.toThrow();
    expect(plugin.extract).not.toHaveBeenCalled();
    expect(plugin.reload).not.toHaveBeenCalled();
  });

  it('refuses every bundle, even a signed one, when the build has no key', async () => {
    const key = await signingKey();
    const plugin = fakePlugin({ sha256: DIGEST, signature: await key.sign(DIGEST) });
    const update = new NativeLiveUpdate(null, plugin);
    expect(await update.check()).toEqual({ available: false });
    await expect(update.download(() => undefined)).rejects.toThrow(/no signing key/);
    // Without a key `sync` resolves to "not applied" while `download` rejects, and neither reaches
    // the plugin's download.
    expect(await update.sync()).toEqual({ applied: false });
    expect(plugin.download).not.toHaveBeenCalled();
  });
});

describe('BrowserLiveUpdate', () => {
  it('never has an update', async () => {
    const update = new BrowserLiveUpdate();
    expect(await update.check()).toEqual({ available: false });
    expect(await update.sync()).toEqual({ applied: false });
    await update.setChannel('Beta');
    expect(await update.getConfig()).toEqual({ channel: 'Beta' });
  });
});
