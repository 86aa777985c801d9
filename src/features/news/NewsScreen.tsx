import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

/** The news list: the club's news, or with `national` the national football news. */
export default function NewsScreen({ national = false }: { national?: boolean }) {
  return (
    <PageScaffold title={national ? 'أخبار الكرة الوطنية' : 'الأخبار'}>
      <PendingSection />
    </PageScaffold>
  );
}
