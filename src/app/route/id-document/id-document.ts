export type { IdDocumentData } from '../store/route.models';

/** The kinds of document the ID check accepts. */
export type IdDocumentType = 'driverLicense' | 'passport';
