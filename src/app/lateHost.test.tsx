// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyModule } from '../core/utils/lazyModule';
import { LateHost } from './lateHost';

// Each test must leave an empty document, or the next `getByText` could find two matches and
// throw.
afterEach(cleanup);

describe('a part of the shell that comes after start-up', () => {
  it('shows nothing while its code is away, never throws when the fetch fails, and comes once back online', async () => {
    let calls = 0;
    // The loader fails on its first call alone, so `calls` tells the failed attempt (1) from the
    // retry (2).
    const code = lazyModule<ComponentType<{ text: string }>>(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ text }: { text: string }) => <p>{text}</p>;
    });
    render(
      <main>
        <span>the page</span>
        <LateHost code={code} props={{ text: 'banner' }} />
      </main>,
    );
    // Lets the effect's load reject and its catch add the `online` listener. An event sent before
    // that would reach nobody, and the banner would never come.
    await act(async () => {});
    // The failed fetch left the page as it was.
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText('banner')).toBeNull();
    expect(calls).toBe(1);

    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('banner')).toBeTruthy();
    expect(calls).toBe(2);
  });
});
