import type { CmPost } from '../model';
import { CommunityCommentsBackend } from './communityBackend';
import { CommentsController } from './controller';

/** A controller over one community post's comments. */
export function communityThread(post: CmPost, onChanged: () => void): CommentsController {
  return new CommentsController(new CommunityCommentsBackend(post), { onChanged });
}
