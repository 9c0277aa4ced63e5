// Configuration callers import from one place.
export { hospitalConfig } from './hospitalConfig';
export { authProfile } from './authProfile';
export { IdentifierTypeCode, IdentifierUsageCode, PublicDocumentType } from '../models/codeTables';
