import { CenteredText } from './PageScaffold';

/** The body of a section whose content is still being prepared. */
export function PendingSection() {
  return <CenteredText text="هذا القسم قيد التجهيز" color="var(--c-text-secondary)" />;
}
