import { SignableDocument } from '../../core/user/driver.model';
import { DocumentRow, documentRowOf } from './documents.view';

// Noon, so the local date is the same day in every time zone the tests run in.
const MAR_5_2026 = new Date(2026, 2, 5, 12).getTime();

describe('documentRowOf', () => {
  it.each<[string, SignableDocument, Partial<DocumentRow>]>([
    [
      'an unsigned document',
      { id: 3, name: 'Contract', url: 'docs/contract', accepted: false, acceptedAt: 0, signature: '' },
      { unsigned: true, acceptedText: null },
    ],
    [
      'a document signed on the phone, not yet stamped by the server',
      { id: 3, name: 'Contract', url: 'docs/contract', accepted: true },
      { unsigned: false, acceptedText: null },
    ],
    [
      'a signed document',
      { id: 3, name: 'Contract', accepted: true, acceptedAt: MAR_5_2026, signature: 'Dana Rivers' },
      { unsigned: false, acceptedText: 'Signed on Mar 5, 2026' },
    ],
    [
      'a document that applies without a signature',
      { id: 3, name: 'Contract', accepted: true, acceptedAt: MAR_5_2026, signature: '-' },
      { unsigned: false, acceptedText: 'Effective as of Mar 5, 2026' },
    ],
    [
      'a stamped document the server marks unsigned again',
      { id: 3, name: 'Contract', accepted: false, acceptedAt: MAR_5_2026, signature: 'Dana Rivers' },
      { unsigned: true, acceptedText: 'Signed on Mar 5, 2026' },
    ],
  ])('shows %s', (_name, document, expected) => {
    expect(documentRowOf(document)).toEqual({
      link: '/profile/documents/view-document/3',
      name: 'Contract',
      ...expected,
    });
  });

  it('leaves a record without name or id readable', () => {
    expect(documentRowOf({})).toEqual({
      link: '/profile/documents/view-document/',
      name: '',
      unsigned: true,
      acceptedText: null,
    });
  });
});
