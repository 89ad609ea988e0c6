import { DocumentStatus } from '../../core/user/driver.model';
import { vehicleDocumentRow } from './vehicle-document-row';

describe('vehicle document row', () => {
  const uploaded = (extra: DocumentStatus): DocumentStatus => ({
    imageUrl: '/r.jpg',
    expiresOn: '2027-03-07',
    ...extra,
  });

  it.each<[string, DocumentStatus | undefined, string, string]>([
    ['never uploaded', undefined, 'close-circle', 'Missing - Tap to upload'],
    ['an empty image address', { imageUrl: '', reviewedOn: 4 }, 'close-circle', 'Missing - Tap to upload'],
    ['rejected', uploaded({ reviewedOn: 4, rejectionReasoning: 'Blurry' }), 'close-circle', 'Rejected'],
    ['not reviewed, even when expired', uploaded({ reviewedOn: 0, expired: true }), 'warning', 'Under Review'],
    ['expired', uploaded({ reviewedOn: 4, expired: true }), 'close-circle', 'Expired 3/7/27'],
    ['expiring soon', uploaded({ reviewedOn: 4, expiringSoon: true }), 'warning', 'Expires on 3/7/27'],
    ['valid', uploaded({ reviewedOn: 4 }), 'checkmark-circle', 'Expires on 3/7/27'],
  ])('%s', (_case, status, icon, text) => {
    expect(vehicleDocumentRow(status)).toMatchObject({ icon, text });
  });
});
