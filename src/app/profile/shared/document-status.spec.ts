import { DocumentStatus } from '../../core/user/driver.model';
import { documentStatusLine, expiryDateText } from './document-status';

const uploaded = (extra: DocumentStatus): DocumentStatus => ({ imageUrl: '/img/1.jpg', ...extra });

describe('document status line', () => {
  it.each<[string, DocumentStatus | null, string, string, string?]>([
    ['nothing at all', null, 'You need to upload your license', 'danger'],
    ['an empty image address', { imageUrl: '', reviewedOn: 5 }, 'You need to upload your license', 'danger'],
    [
      'a rejection, even of an expired image',
      uploaded({ rejectionReasoning: 'Too dark', reviewedOn: 5, expired: true }),
      'Your license was rejected',
      'danger',
      'Too dark',
    ],
    [
      'no review yet, even when expired',
      uploaded({ reviewedOn: 0, expired: true }),
      'Your license is being reviewed',
      'warning',
    ],
    [
      'an expired image',
      uploaded({ reviewedOn: 5, expired: true, expiringSoon: true }),
      'Your license has expired',
      'danger',
    ],
    [
      'an image that expires soon',
      uploaded({ reviewedOn: 5, expiringSoon: true }),
      'Your license expires soon',
      'warning',
    ],
    ['an approved image', uploaded({ reviewedOn: 5 }), 'Your license is approved', 'success'],
  ])('%s', (_case, status, text, color, reason) => {
    const line = documentStatusLine(status, { name: 'license' });
    expect([line.text, line.color, line.reason]).toEqual([text, color, reason]);
  });

  it('skips the expiry rules for a document without expiry', () => {
    const selfie = { name: 'selfie', toUpload: 'a selfie' };
    expect(documentStatusLine(uploaded({ reviewedOn: 5, expired: true }), selfie, { expires: false }).kind).toBe(
      'approved',
    );
    expect(documentStatusLine(null, selfie).text).toBe('You need to upload a selfie');
  });
});

describe('expiry date and image address', () => {
  it.each<[string | number | undefined, string]>([
    ['2025-03-07', '3/7/25'],
    ['2030-12-31', '12/31/30'],
    [new Date(2026, 0, 5, 12).getTime(), '1/5/26'],
    ['', ''],
    ['soon', ''],
    [undefined, ''],
  ])('%j reads %j', (expiresOn, text) => {
    expect(expiryDateText(expiresOn)).toBe(text);
  });
});
