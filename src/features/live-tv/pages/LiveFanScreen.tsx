import { CenteredText, PageScaffold } from '../../../core/widgets/PageScaffold';

/** The fans' live room placeholder. */
export default function LiveFanScreen() {
  return (
    <PageScaffold title="LIVE FAN">
      <CenteredText text="🔥 غرفة الجماهير المباشرة 🔥" size={18} color="var(--c-text)" />
    </PageScaffold>
  );
}
