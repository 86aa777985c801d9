/*
 * Runs one press of a reaction bubble per case and compares the whole next state and the `first`
 * flag, then checks that the state passed in was left as it was.
 */
import { describe, expect, it } from 'vitest';
import type { ReactionState } from '../postActions';
import { shortsReact } from './shortsReactions';

/**
 * The heart with its U+FE0F variation selector; without it the string would be a different key in
 * the reactions map.
 */
const HEART = '\u2764\uFE0F';
const s = (my: string | null, likes: number, reactions: Record<string, number>): ReactionState => ({
  my_reaction: my,
  likes_count: likes,
  reactions,
});

describe('shorts reactions', () => {
  it.each([
    {
      name: 'a first 😂 on 4',
      from: s(null, 4, { '😂': 4 }),
      emoji: '😂',
      to: s('😂', 5, { '😂': 5 }),
      first: true,
    },
    {
      name: 'taking 😂 back',
      from: s('😂', 5, { '😂': 5 }),
      emoji: '😂',
      to: s(null, 4, { '😂': 4 }),
      first: false,
    },
    {
      name: 'switching to ❤️',
      from: s('😂', 5, { '😂': 5 }),
      emoji: HEART,
      to: s(HEART, 5, { '😂': 4, [HEART]: 1 }),
      first: false,
    },
    {
      name: 'a count falling to 0 leaves the map',
      from: s('😠', 1, { '😠': 1 }),
      emoji: '😠',
      to: s(null, 0, {}),
      first: false,
    },
    {
      name: 'taking back at 0 likes stays 0',
      from: s('😠', 0, {}),
      emoji: '😠',
      to: s(null, 0, {}),
      first: false,
    },
  ])('$name', ({ from, emoji, to, first }) => {
    // A deep copy, because a shallow one would share the nested reactions map and hide a change
    // made to it.
    const before = structuredClone(from);
    expect(shortsReact(from, emoji)).toEqual({ next: to, first });
    expect(from).toEqual(before);
  });
});
