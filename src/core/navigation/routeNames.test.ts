import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { asRouteName } from './routeNames';

describe('route names', () => {
  it.each([
    ['/home', '/home'],
    ['/archive1917', '/archive1917'],
    ['public-profile', 'public-profile'],
    ['DailyPollsScreen', 'DailyPollsScreen'],
    ['/hmoe', null],
    ['/Home', null],
    ['home', null],
    ['toString', null],
    ['', null],
  ])('%j from outside reads as %j', (name, known) => {
    expect(asRouteName(name)).toBe(known);
  });

  it('pushNamed and friends take only known names with their argument type', () => {
    const nav = new AppNavigator();
    // Compile-time checks: each marked line must fail to compile; the body never runs them.
    const checks = () => {
      void nav.pushNamed('/home');
      void nav.pushNamed('/match-details', 42);
      void nav.pushNamed('/stats');
      void nav.pushNamed('/stats', { tab: 2, season: null });
      void nav.pushNamedAndRemoveUntil('/login', undefined, () => false);
      void nav.pushReplacementNamed('/predict-results', { fixture_id: 3 }, 'result');
      // @ts-expect-error a misspelt name
      void nav.pushNamed('/hmoe');
      // @ts-expect-error a page that takes no argument
      void nav.pushNamed('/home', 5);
      // @ts-expect-error the match id is a number
      void nav.pushNamed('/match-details', '42');
      // @ts-expect-error the match id is required
      void nav.pushNamed('/match-details');
      // @ts-expect-error the match room needs its match
      void nav.pushNamedAndRemoveUntil('/match-room');
      // @ts-expect-error a wrong field type
      void nav.pushReplacementNamed('/stats', { tab: 'two' });
      // @ts-expect-error a name from outside goes through pushNamedFromOutside
      void nav.pushNamed('/home' as string);
    };
    expect(typeof checks).toBe('function');
  });
});
