export { PublicProfileService } from './api';
export { entryId, type JsonMap, nameOf } from './model';
export { openUserProfile } from './navigation';
