export { PublicProfileService } from './api';
export { entryId, type JsonMap, lenientInt, nameOf } from './model';
export { openUserProfile } from './navigation';
