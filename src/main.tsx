import './core/theme/fonts.css';
import './core/theme/tokens.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { preloadStartPages } from './app/preloadPages';
import { startup } from './app/startup';
import { wireServices } from './app/wiring';
import { appNavigator } from './core/navigation/navigator';
import { isNative } from './core/platform/native';
import { nativeSplash } from './core/platform/splash';

async function main(): Promise<void> {
  const splashCode = preloadStartPages(appNavigator);
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./app/testHooks');
    installTestHooks();
  }
  wireServices();
  await startup({
    releaseSplash: async () => {
      // The app's first commit holds its splash page: with its code still on its way, that
      // commit would put an empty page in place of the document's first frame.
      await splashCode;
      // On the phone the native splash has covered the document's frame: the fan has seen
      // none of it, and the app's splash page plays from its start.
      if (isNative()) document.querySelector('[data-first-frame]')?.remove();
      await nativeSplash.release();
    },
    runApp: () => {
      const el = document.getElementById('root');
      if (!el) return;
      // The first commit already holds the splash (its code was asked for first thing): no
      // empty frame, no render scheduled for later.
      if (appNavigator.stack.value.length === 0) void appNavigator.pushNamed('/');
      const root = createRoot(el);
      flushSync(() =>
        root.render(
          <StrictMode>
            <MyApp />
          </StrictMode>,
        ),
      );
    },
  });
}

void main();
