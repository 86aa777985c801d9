/*
 * Runs preloadTags on a hand-made bundle object, so the list of tags can be checked without a Vite
 * build. The chunk helper supplies the fields that the function reads, and each entry overrides
 * just what matters to it. One test walks from a splash chunk through its imports, the other
 * starts from an empty bundle.
 */
import { describe, expect, it } from 'vitest';
import { preloadTags } from './splashPreload';

/**
 * `over` is spread last and replaces whole fields: passing `viteMetadata` swaps the entire object,
 * so it must bring its own `importedCss`.
 */
const chunk = (fileName: string, over: Partial<Record<string, unknown>> = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [] as string[],
  viteMetadata: { importedCss: new Set<string>() },
  ...over,
});

describe('the splash preload tags', () => {
  it('list the splash chunk and what it imports (not the entry, each once), and its styles', () => {
    const bundle = {
      'assets/index-a.js': chunk('assets/index-a.js', { isEntry: true, facadeModuleId: '/app/src/main.tsx' }),
      'assets/SplashScreen-b.js': chunk('assets/SplashScreen-b.js', {
        facadeModuleId: '/app/src/screens/splash/SplashScreen.tsx',
        imports: ['assets/index-a.js', 'assets/auth-c.js', 'assets/brand-d.js'],
        viteMetadata: { importedCss: new Set(['assets/SplashScreen-e.css']) },
      }),
      'assets/auth-c.js': chunk('assets/auth-c.js', { imports: ['assets/brand-d.js', 'assets/index-a.js'] }),
      'assets/brand-d.js': chunk('assets/brand-d.js'),
      'assets/LoginScreen-f.js': chunk('assets/LoginScreen-f.js', { facadeModuleId: '/app/LoginScreen.tsx' }),
      'assets/logo.svg': { type: 'asset' as const },
    };
    const tags = preloadTags(bundle, '/SplashScreen.tsx');
    // toEqual checks the order too. The walk goes depth first: auth-c is entered before brand-d
    // and pulls it in, so brand-d is already known when the splash chunk's own list reaches it.
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href])).toEqual([
      ['modulepreload', './assets/SplashScreen-b.js'],
      ['modulepreload', './assets/auth-c.js'],
      ['modulepreload', './assets/brand-d.js'],
      ['preload', './assets/SplashScreen-e.css'],
    ]);
    // The same request mode as the links the page adds later, so one fetch serves both.
    expect(tags.every((t) => t.attrs?.crossorigin === true)).toBe(true);
  });

  it('add nothing when there is no such chunk', () => {
    expect(preloadTags({}, '/SplashScreen.tsx')).toEqual([]);
  });
});
