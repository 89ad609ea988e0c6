import { DocumentStatus } from '../../core/user/driver.model';
import { photoStatusLine } from './photo-status';

describe('photo status line', () => {
  it.each<[string, DocumentStatus | null, string | null, string?, string?]>([
    ['nothing uploaded, on the selfie page', null, 'You need to upload a selfie', 'danger'],
    ['an empty image address', { imageUrl: '', reviewedOn: 5 }, 'You need to upload a selfie', 'danger'],
    [
      'a rejection',
      { imageUrl: '/i.jpg', reviewedOn: 5, rejectionReasoning: 'Blurry' },
      'Your selfie was rejected',
      'danger',
      'Blurry',
    ],
    ['a review of exactly 0', { imageUrl: '/i.jpg', reviewedOn: 0 }, 'Your selfie is being reviewed', 'warning'],
    ['a review', { imageUrl: '/i.jpg', reviewedOn: 5 }, 'Your selfie is approved', 'success'],
    ['no review field at all', { imageUrl: '/i.jpg' }, null],
  ])('%s', (_case, status, text, color, reason) => {
    const line = photoStatusLine(status, 'selfie', 'a selfie');
    expect(line && { text: line.text, color: line.color, reason: line.reason }).toEqual(
      text === null ? null : { text, color, reason },
    );
  });

  it('asks for no upload where the page has no such line', () => {
    expect(photoStatusLine(null, 'delivery bag')).toBeNull();
    expect(photoStatusLine({ imageUrl: '', reviewedOn: 0 }, 'delivery cart')).toBeNull();
    expect(photoStatusLine({ imageUrl: '/c.jpg', reviewedOn: 0 }, 'delivery cart')?.text).toBe(
      'Your delivery cart is being reviewed',
    );
  });
});
