import { DocumentStatus } from '../../core/user/driver.model';
import { onboardedDriver } from '../../core/user/testing/driver-fixtures';
import { openProfilePage } from '../testing/profile-page-harness';
import { AlcoholCertificatePage, certificateValidity } from './alcohol-certificate.page';

describe('AlcoholCertificatePage', () => {
  it.each<[string, DocumentStatus, string, string]>([
    ['expired', { expired: true }, 'Your certificate has expired', 'danger'],
    ['expired and expiring soon', { expired: true, expiringSoon: true }, 'Your certificate has expired', 'danger'],
    ['expiring soon', { expiringSoon: true }, 'Your certificate expires soon', 'warning'],
    ['neither', {}, 'Your certificate is valid', 'success'],
    // The review plays no part on this page.
    [
      'rejected and not reviewed',
      { rejectionReasoning: 'Blurry', reviewedOn: 0 },
      'Your certificate is valid',
      'success',
    ],
  ])('calls a certificate that is %s', (_case, image, text, color) => {
    expect(certificateValidity(image)).toEqual({ text, color });
  });

  it('shows a driver without a certificate only the toolbar', () => {
    const { element } = openProfilePage(AlcoholCertificatePage, onboardedDriver({ alcoholCertificate: undefined }));
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('shows the validity, the expiry date and the image with the driver key', () => {
    const { text, element } = openProfilePage(
      AlcoholCertificatePage,
      onboardedDriver({
        apiKey: 'k 1',
        alcoholCertificate: { image: { imageUrl: '/a.jpg', fullUrl: '/a-full.jpg', expiresOn: '2025-03-07' } },
      }),
    );
    expect(text('.certificate-validity')).toEqual(['Your certificate is valid']);
    expect(text('.certificate-expiry')).toEqual(['Expires on 3/7/25']);
    expect(element.querySelector('img.certificate-image')?.getAttribute('src')).toBe(
      `${location.origin}/a-full.jpg?_k=k%201`,
    );
  });

  it('writes no date for a certificate without one, and follows the record but for the image', () => {
    const { text, element, setUser } = openProfilePage(
      AlcoholCertificatePage,
      onboardedDriver({ alcoholCertificate: { image: { imageUrl: '/a.jpg' } } }),
    );
    expect(text('.certificate-expiry')).toEqual(['Expires on']);
    expect(element.querySelector('img.certificate-image')).toBeNull();

    setUser(
      {},
      onboardedDriver({ alcoholCertificate: { image: { imageUrl: '/a.jpg', fullUrl: '/a-full.jpg', expired: true } } }),
    );
    expect(text('.certificate-validity')).toEqual(['Your certificate has expired']);
    expect(element.querySelector('img.certificate-image')).toBeNull();
  });
});
