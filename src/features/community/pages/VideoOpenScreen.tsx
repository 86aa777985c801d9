import { useEffect } from 'react';
import { usePage } from '../../../core/navigation';
import { Spinner } from '../../../core/widgets/Spinner';
import { MusicService } from '../../music';
import { CommunityService } from '../api';
import { postIsVideo } from '../model';
import { replacePostScreen } from '../navigation';
import { replaceWithShorts } from '../video/open';

/**
 * A video post opened by its id (a notification, an app link): it loads the post and gives its
 * place to the shorts when the video plays, else to the single post page.
 */
export default function VideoOpenScreen({ postId }: { postId: number }) {
  const page = usePage();
  useEffect(() => {
    MusicService.pauseForOtherMedia();
    let alive = true;
    void (async () => {
      const post = await CommunityService.postById(postId);
      if (!alive || page.navigator.top !== page.entry) return;
      if (post && postIsVideo(post)) void replaceWithShorts(post, page.navigator);
      else replacePostScreen(page.navigator, post?.id ?? postId, post ?? undefined);
    })();
    return () => {
      alive = false;
    };
  }, [postId, page]);
  return (
    <div
      data-testid="video-open"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
      }}
    >
      <span style={{ fontSize: 56 }}>🎬</span>
      <Spinner size={22} color="#d60000" />
    </div>
  );
}
