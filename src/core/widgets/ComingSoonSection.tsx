import { CenteredText } from './PageScaffold';

/** The body of a section that is not ready yet: it says the section is coming. */
export function ComingSoonSection() {
  return <CenteredText text="هذا القسم قيد التجهيز" color="var(--c-text-secondary)" />;
}
