import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { CommunityService } from '../api';
import { CommunityPostCard } from '../components/CommunityPostCard';
import type { CmPost } from '../model';
import styles from './CommunityScreen.module.css';

export interface CommunityScreenHandle {
  /** Scrolls the current feed to the top and reloads it. */
  refreshCurrent(): void;
}

/** The community feed: the latest posts of the fans. */
export default function CommunityScreen({ ref }: { ref?: Ref<CommunityScreenHandle> }) {
  const mounted = useMounted();
  const list = useRef<HTMLElement | null>(null);
  const [posts, setPosts] = useState<CmPost[] | null>(null);

  const load = useCallback(async () => {
    const next = await CommunityService.homeFeed();
    if (mounted.current) setPosts(next);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  useImperativeHandle(
    ref,
    () => ({
      refreshCurrent() {
        list.current?.scrollTo({ top: 0, behavior: 'smooth' });
        void load();
      },
    }),
    [load],
  );

  return (
    <PageScaffold title="المجتمع">
      <section ref={list} className={styles.list} data-testid="community-feed">
        {posts === null ? (
          <div className={styles.center}>
            <Spinner />
          </div>
        ) : posts.length === 0 ? (
          <p className={styles.center}>لا توجد منشورات بعد</p>
        ) : (
          posts.map((p) => <CommunityPostCard key={p.id} post={p} />)
        )}
      </section>
    </PageScaffold>
  );
}
