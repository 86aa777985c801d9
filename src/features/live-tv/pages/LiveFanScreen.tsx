import type { CSSProperties } from 'react';
import { CenteredText, PageScaffold } from '../../../core/widgets/PageScaffold';

// This page's bar is the club red, white on red.
const RED_BAR = {
  display: 'contents',
  '--c-app-bar-background': 'var(--c-primary)',
  '--c-app-bar-foreground': '#fff',
} as CSSProperties;

/** The fans' live room placeholder. */
export default function LiveFanScreen() {
  return (
    <div style={RED_BAR}>
      <PageScaffold title="LIVE FAN">
        <CenteredText text="🔥 غرفة الجماهير المباشرة 🔥" size={18} color="var(--c-text)" />
      </PageScaffold>
    </div>
  );
}
