import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PendingSection } from '../../../core/widgets/PendingSection';

/** PuzzleHomeScreen: opened from notifications and app links; its content comes with its section. */
export default function PuzzleHomeScreen() {
  return (
    <PageScaffold title={'لغز الصورة'}>
      <PendingSection />
    </PageScaffold>
  );
}
