import { searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { appNavigator, useMounted, usePage } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { CommunityService } from '../api';
import { CommunityPostCard } from '../components/CommunityPostCard';
import type { CmPost } from '../model';
import styles from './CommunityPostScreen.module.css';

/**
 * One post on a page of its own, the card in detail mode. Opened with the record already
 * loaded, it shows that same record; with only an id, it loads the post once.
 */
export default function CommunityPostScreen({ postId, post }: { postId: number; post?: CmPost }) {
  const mounted = useMounted();
  const page = usePage();
  const [shown, setShown] = useState<CmPost | null>(post ?? null);
  const [loading, setLoading] = useState(post === undefined);

  useEffect(() => {
    if (post !== undefined) return;
    void CommunityService.postById(postId).then((p) => {
      if (!mounted.current) return;
      setShown(p);
      setLoading(false);
    });
  }, [post, postId, mounted]);

  const close = () => {
    if (page.navigator.top === page.entry) void appNavigator.maybePop();
  };

  return (
    <PageScaffold title="منشور 🔴⚪">
      {loading ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : shown === null ? (
        <div className={styles.center}>
          <Icon src={searchOutline} size={48} color="rgba(255,255,255,0.3)" />
          <p>المنشور غير موجود أو حُذف</p>
        </div>
      ) : (
        <div className={styles.body}>
          <CommunityPostCard post={shown} detail onChanged={close} />
        </div>
      )}
    </PageScaffold>
  );
}
