export { PublicProfileService } from './api';
export {
  entryId,
  isMap,
  type JsonMap,
  lenientInt,
  nameOf,
  PublicProfile,
  publicProfileFromJson,
} from './model';
export { openFollowLists, openUserProfile } from './navigation';
