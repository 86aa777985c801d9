/*
 * Shows a single post with its comments, from a record passed in or one fetched by id. One effect
 * drives both paths: it obtains the post, then builds the comments controller for it and starts
 * the first load. The controller lives as long as that effect run and is shared by the comments
 * list, the input bar and pull-to-refresh. Loading, failure and absence are kept as separate
 * states, because a null post alone cannot tell a failed load from a post that does not exist.
 */
import { cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { appNavigator, usePage } from '../../../core/navigation';
import { searchOffOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { CommunityService } from '../api';
import { CommentInputBar } from '../comments/CommentInputBar';
import { CommentsList } from '../comments/CommentsList';
import { communityThread } from '../comments/communityThread';
import type { CommentsController } from '../comments/controller';
import { CommunityPostCard } from '../components/CommunityPostCard';
import type { CmPost } from '../model';
import styles from './CommunityPostScreen.module.css';

/**
 * One post on a page of its own: the card in detail mode, its comments under it and the input
 * bar at the bottom. Opened with the record already loaded, it shows and changes that same
 * record; with only an id, it loads the post: no post from the server shows the not-found view
 * for good, a failed load says so and offers a retry.
 */
export const POST_LOAD_FAILED = 'تعذّر تحميل المنشور';

export default function CommunityPostScreen({ postId, post }: { postId: number; post?: CmPost }) {
  const page = usePage();
  // The thread reports through a callback rather than through React state, so a changing counter
  // is what forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<CmPost | null>(post ?? null);
  // Starts true when only an id is given. Otherwise the first draw, with no post and no failure,
  // would match the not-found branch.
  const [loading, setLoading] = useState(post === undefined);
  const [failed, setFailed] = useState(false);
  // Retrying only raises this number; the effect lists it as a dependency and so runs again from
  // the start.
  const [attempt, retry] = useReducer((n: number) => n + 1, 0);
  const [controller, setController] = useState<CommentsController | null>(null);
  // Mirrors the state for the effect's cleanup, which was created before a fetched post had its
  // controller and could not see it through the state variable.
  const controllerRef = useRef<CommentsController | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` is the retry after a failed load.
  useEffect(() => {
    // Belongs to one run of the effect. After cleanup it silences that run's thread callback and
    // discards its late lookup, so an old post cannot replace a newer one.
    let open = true;
    const start = (p: CmPost) => {
      const c = communityThread(p, () => {
        if (open) rebuild();
      });
      controllerRef.current = c;
      setController(c);
      void c.load({ refresh: true });
    };
    // A record passed in wins over the id: nothing is fetched, and the thread works on that same
    // object.
    if (post !== undefined) start(post);
    else {
      // Already set on the first run, but a retry must leave the failure view and show the spinner
      // again.
      setLoading(true);
      setFailed(false);
      void CommunityService.loadPost(postId).then(({ post: p, failed: lost }) => {
        if (!open) return;
        // With `p` null, `failed` picks the view: true gives the retry, false gives not-found. No
        // controller is started in either case.
        setShown(p);
        setFailed(lost);
        setLoading(false);
        if (p) start(p);
      });
    }
    return () => {
      open = false;
      controllerRef.current?.dispose();
      controllerRef.current = null;
    };
  }, [post, postId, attempt]);

  // Handed to the card as its `onChanged`. It leaves only while this page is on top, so a change
  // reported from beneath another page does not pop that one.
  const close = () => {
    if (page.navigator.top === page.entry) void appNavigator.maybePop();
  };

  // Branch order matters: loading hides leftovers of an earlier attempt, and the failure test must
  // precede the plain null test, which would match it too.
  return (
    <PageScaffold title="منشور 🔴⚪">
      {loading ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : shown === null && failed ? (
        <StatusView icon={cloudOfflineOutline} text={POST_LOAD_FAILED} onRetry={retry} />
      ) : shown === null ? (
        <div className={styles.center}>
          <Icon src={searchOffOutline} size={48} color="rgba(255,255,255,0.3)" />
          <p>المنشور غير موجود أو حُذف</p>
        </div>
      ) : (
        <div className={styles.page}>
          <div className={styles.scroll}>
            <PullToRefresh testId="post-page-list" onRefresh={() => controller?.load({ refresh: true })}>
              <div className={styles.body}>
                <CommunityPostCard post={shown} detail onChanged={close} />
                {controller && (
                  <>
                    <h2 className={styles.heading}>التعليقات</h2>
                    <div className={styles.divider} />
                    <CommentsList controller={controller} />
                  </>
                )}
              </div>
            </PullToRefresh>
          </div>
          {controller && <CommentInputBar controller={controller} />}
        </div>
      )}
    </PageScaffold>
  );
}
