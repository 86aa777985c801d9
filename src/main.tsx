import '@fontsource/cairo/arabic-400.css';
import '@fontsource/cairo/arabic-600.css';
import '@fontsource/cairo/arabic-700.css';
import '@fontsource/cairo/latin-400.css';
import '@fontsource/cairo/latin-700.css';
import './core/theme/tokens.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startup } from './app/startup';
import { wireServices } from './app/wiring';
import { nativeSplash } from './core/platform/splash';

async function main(): Promise<void> {
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./app/testHooks');
    installTestHooks();
  }
  wireServices();
  await startup({
    releaseSplash: () => nativeSplash.release(),
    runApp: () => {
      const el = document.getElementById('root');
      if (!el) return;
      createRoot(el).render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      );
    },
  });
}

void main();
