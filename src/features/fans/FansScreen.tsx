/*
 * Draws the fans page as a titled scaffold that holds only a pending section and loads no data.
 */
import { BRAND } from '../../core/constants/brand';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { PendingSection } from '../../core/widgets/PendingSection';

export default function FansScreen() {
  return (
    <PageScaffold title={`جماهير ${BRAND.dazazode} في العالم`}>
      <PendingSection />
    </PageScaffold>
  );
}
