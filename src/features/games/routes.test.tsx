/*
 * Checks that replacing a page through handOver keeps the first opener's promise pending until the
 * successor closes, and then settles it with the successor's result, or undefined when there is
 * none.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigation';
import { handOver } from './routes';

describe('handing a page over', () => {
  it.each([
    ['popped with a result', (n: AppNavigator) => n.pop('left'), 'left'],
    ['popped without one', (n: AppNavigator) => n.pop(), undefined],
  ])('the opener waits until the successor closes (%s)', async (_, close, result) => {
    const nav = new AppNavigator();
    void nav.push(<p>home</p>, { name: 'home' });
    let settled = false;
    const opened = nav.push(<p>3d</p>, { name: 'Penalty3dScreen' }).then((r) => {
      settled = true;
      return r;
    });
    handOver(nav, <p>match</p>, 'PenaltyGameScreen');
    expect(nav.stack.value.map((e) => e.name)).toEqual(['home', 'PenaltyGameScreen']);
    await Promise.resolve();
    // A full timer turn lets a promise that settled too early reach the `settled` flag before it
    // is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    close(nav);
    await expect(opened).resolves.toBe(result);
  });
});
