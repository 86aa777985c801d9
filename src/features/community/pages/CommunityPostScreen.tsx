import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** CommunityPostScreen: opened from notifications and app links; its content comes with its section. */
export default function CommunityPostScreen({ postId }: { postId: number }) {
  return (
    <PageScaffold title={'منشور'}>
      <p hidden data-testid="page-detail">{`post ${postId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}
