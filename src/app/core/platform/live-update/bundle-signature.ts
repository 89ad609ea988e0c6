/**
 * Checks a web-content bundle before it may be applied: `signature` (ECDSA P-256 with SHA-256,
 * raw r|s, Base64) must verify over the bundle's SHA-256 digest (hex) with the public key
 * (SPKI, Base64). Anything malformed counts as not verified.
 */
export async function verifyBundleSignature(
  sha256Hex: string,
  signatureBase64: string,
  publicKeyBase64: string,
): Promise<boolean> {
  try {
    const digest = hexBytes(sha256Hex);
    if (digest === null || digest.length !== 32) {
      return false;
    }
    const key = await crypto.subtle.importKey(
      'spki',
      base64Bytes(publicKeyBase64),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signatureBase64), digest);
  } catch {
    return false;
  }
}

function hexBytes(hex: string): Uint8Array<ArrayBuffer> | null {
  if (!/^([0-9a-f]{2})*$/i.test(hex)) {
    return null;
  }
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  }
  return bytes;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
