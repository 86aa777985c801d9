/*
 * Checks the route table without rendering: each case builds a route's element from a raw argument
 * and inspects its props. A valid argument must arrive as clean, typed props; a bad one either
 * gives a page with an error text or falls back to defaults, depending on the route. In the tables
 * that mix both outcomes, a string as the expected value means the error text and an object means
 * the exact props.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ROUTE_NAMES } from '../core/navigation';
import { AppRoutes, resolveRoute } from './routes';

/**
 * Props are compared as plain values, so no page's own prop types are needed here.
 */
type Props = Record<string, unknown>;

/**
 * Throws for a null result, so a missing route fails with its name and not with a property read on
 * null.
 */
function build(name: string, args?: unknown): ReactElement<Props> {
  const el = resolveRoute(name, args);
  if (!el || !isValidElement(el)) throw new Error(`no page for ${name}`);
  return el as ReactElement<Props>;
}

/** The text an invalid-argument page shows, found in its element tree. */
function textOf(el: ReactElement<Props>): string {
  // Relies on the error page having a single child element that carries `text`. Another wrapper
  // around the message would break this lookup even if the screen looked the same.
  const child = el.props.children as ReactElement<Props>;
  return String((child.props as Props).text ?? '');
}

describe('the route table', () => {
  it('has the 61 routes in their order', () => {
    const names = Object.keys(AppRoutes.routes);
    expect(names).toHaveLength(61);
    expect(names[0]).toBe('/');
    expect(names.at(-1)).toBe('DailyPollsScreen');
    expect(names).toContain('/archive1917');
    // Order counts as well as content. The fixed count and end names above also catch a change
    // made to both lists alike.
    expect(names).toEqual([...ROUTE_NAMES]);
  });

  // Ids must be positive numbers: `'8'` is not converted and 0 is refused. In `follow-lists` only
  // a bad user id is an error; an out-of-range tab such as 7 becomes 0 and a missing `own` becomes
  // false.
  it.each([
    ['community-post', 8, { postId: 8 }],
    ['community-post', '8', 'Invalid post id'],
    ['community-video', 8, { postId: 8 }],
    ['community-video', 0, 'Invalid post id'],
    ['follow-lists', { userId: 5, own: true, initialTab: 1 }, { userId: 5, own: true, initialTab: 1 }],
    ['follow-lists', { userId: 5, initialTab: 7 }, { userId: 5, own: false, initialTab: 0 }],
    ['follow-lists', { userId: -1 }, 'Invalid user id'],
  ])('%s with %j', (name, arg, expected) => {
    const el = build(name, arg);
    if (typeof expected === 'string') expect(textOf(el)).toBe(expected);
    else expect(el.props).toEqual(expected);
  });

  // The kind has to be a known one and the url has to be present, while a missing title becomes an
  // empty string.
  it.each([
    [
      { kind: 'youtube', url: 'abc123', title: 'مباراة' },
      { kind: 'youtube', url: 'abc123', title: 'مباراة' },
    ],
    [
      { kind: 'web', url: 'https://w.test' },
      { kind: 'web', url: 'https://w.test', title: '' },
    ],
    [{ kind: 'ftp', url: 'https://w.test' }, 'Invalid source'],
    [{ kind: 'web' }, 'Invalid source'],
    ['https://w.test', 'Invalid source'],
  ])('MatchWebPlayerScreen with %j', (arg, expected) => {
    const el = build('MatchWebPlayerScreen', arg);
    if (typeof expected === 'string') expect(textOf(el)).toBe(expected);
    else expect(el.props).toEqual(expected);
  });

  // The post needs a numeric id, but the poll id is optional: null and 0 both open the page with
  // `pollId` null.
  it.each([
    ['DailyPostScreen', 7, { id: 7 }],
    ['DailyPostScreen', '7', 'Invalid post id'],
    ['DailyPollsScreen', 3, { pollId: 3 }],
    ['DailyPollsScreen', null, { pollId: null }],
    ['DailyPollsScreen', 0, { pollId: null }],
  ])('%s with %j', (name, arg, expected) => {
    const el = build(name, arg);
    if (typeof expected === 'string') expect(textOf(el)).toBe(expected);
    else expect(el.props).toEqual(expected);
  });

  // `toString` and `__proto__` are reachable on any plain object through its prototype, so a bare
  // property lookup would find something for them. They must resolve to null like any other
  // unknown name.
  it.each([['/no-such-page'], ['toString'], ['__proto__']])('%s is unknown', (name) => {
    expect(resolveRoute(name, undefined)).toBeNull();
  });

  // Only a whole number passes: neither a numeric string, an object holding the id, nor 4.5 is
  // converted or rounded.
  it.each([
    [42, { matchId: 42 }],
    ['42', 'Invalid match id'],
    [{ id: 42 }, 'Invalid match id'],
    [undefined, 'Invalid match id'],
    [4.5, 'Invalid match id'],
  ])('/match-details with %j', (arg, expected) => {
    const el = build('/match-details', arg);
    if (typeof expected === 'string') expect(textOf(el)).toBe(expected);
    else expect(el.props).toEqual(expected);
  });

  // Here null as the expected value means the argument is accepted and handed on whole as `match`.
  // An array is refused although `typeof` calls it an object too.
  it.each([
    [{ id: 1, home_name: 'A' }, null],
    ['text', 'Invalid match data'],
    [[1, 2], 'Invalid match data'],
    [null, 'Invalid match data'],
  ])('/match-room with %j', (arg, expected) => {
    const el = build('/match-room', arg);
    if (expected) expect(textOf(el)).toBe(expected);
    else expect(el.props).toEqual({ match: arg });
  });

  // This route has no error page: each bad field falls back by itself. A tab of 1.9 is cut to 1, a
  // tab of `'x'` gives 0, and the season `'2024'` gives null because strings are not parsed.
  it.each([
    [undefined, { tab: 0, season: null }],
    [
      { tab: 2, season: 2024 },
      { tab: 2, season: 2024 },
    ],
    [{ tab: 1.9 }, { tab: 1, season: null }],
    [
      { tab: 'x', season: '2024' },
      { tab: 0, season: null },
    ],
    ['not a map', { tab: 0, season: null }],
  ])('/stats with %j', (arg, props) => {
    expect(build('/stats', arg).props).toEqual(props);
  });

  // The argument's `fixture_id` becomes the prop `fixtureId`, and values of the wrong type become
  // null.
  it.each([
    [{}, { fixtureId: null, focus: null }],
    [
      { fixture_id: 31, focus: 'podium' },
      { fixtureId: 31, focus: 'podium' },
    ],
    [
      { fixture_id: '31', focus: 3 },
      { fixtureId: null, focus: null },
    ],
  ])('/predict-results with %j', (arg, props) => {
    expect(build('/predict-results', arg).props).toEqual(props);
  });

  // A numeric `playerId` is required for the profile and the team player, while the comparison and
  // the referees open with no argument at all. Optional fields fall back one by one: a missing
  // season is null and a name of 5 is an empty string.
  it.each([
    ['player-profile', { playerId: 7, season: 2024 }, { playerId: 7, season: 2024 }],
    ['player-profile', { playerId: 7 }, { playerId: 7, season: null }],
    ['player-profile', { playerId: '7' }, 'Invalid player id'],
    ['player-profile', 7, 'Invalid player id'],
    ['player-compare', undefined, { season: null, playerId: null }],
    ['player-compare', { season: 2023, playerId: 9 }, { season: 2023, playerId: 9 }],
    ['referees', undefined, { season: null }],
    ['referees', { season: 2022 }, { season: 2022 }],
    ['team-player', { playerId: 3, name: 'سليم', season: 2024 }, { playerId: 3, name: 'سليم', season: 2024 }],
    ['team-player', { playerId: 3, name: 5 }, { playerId: 3, name: '', season: null }],
    ['team-player', { name: 'سليم' }, 'Invalid player id'],
  ])('%s with %j', (name, arg, expected) => {
    const el = build(name, arg);
    if (typeof expected === 'string') expect(textOf(el)).toBe(expected);
    else expect(el.props).toEqual(expected);
  });

  it('fixed forms: stand-alone fixtures and the club news', () => {
    // The route itself supplies `isTab`, marking the page as opened on its own and not as a tab.
    expect(build('/fixtures').props).toEqual({ isTab: false });
    expect(build('/news').props).toEqual({ national: false });
  });
});
