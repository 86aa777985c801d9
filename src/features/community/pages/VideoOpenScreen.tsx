import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** VideoOpenScreen: opened from notifications and app links; its content comes with its section. */
export default function VideoOpenScreen({ postId }: { postId: number }) {
  return (
    <PageScaffold title={'فيديو'}>
      <p hidden data-testid="page-detail">{`video ${postId}`}</p>
      <PendingSection />
    </PageScaffold>
  );
}
