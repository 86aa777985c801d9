// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier, shallowEqual, useSelected } from './notifier';

interface State {
  readonly count: number;
  readonly list: readonly string[];
  readonly title: string;
}

/**
 * Both components follow this one source, and both push into the same array, so its order is the
 * order of draws.
 */
const source = new Notifier<State>({ count: 0, list: [], title: 'أ' });
const drawn: string[] = [];

function Title() {
  // The selector builds a new object for every state, so comparing by identity would draw on each
  // change; shallowEqual keeps the earlier part while the title is the same.
  const t = useSelected(source, (s) => ({ title: s.title }), shallowEqual);
  drawn.push(`title:${t.title}`);
  return null;
}

function List() {
  // Identity is enough here, because spreading the state carries the same array over.
  const list = useSelected(source, (s) => s.list);
  drawn.push(`list:${list.length}`);
  return null;
}

describe('a component following part of a value', () => {
  it('draws again only when its part changes, by identity or by the given comparison', () => {
    render(
      <>
        <Title />
        <List />
      </>,
    );
    expect(drawn).toEqual(['title:أ', 'list:0']);
    act(() => {
      source.value = { ...source.value, list: ['x'] };
    });
    act(() => {
      // Neither component selects count, so this change adds no entry.
      source.value = { ...source.value, count: 2 };
    });
    act(() => {
      source.value = { ...source.value, title: 'ب' };
    });
    expect(drawn).toEqual(['title:أ', 'list:0', 'list:1', 'title:ب']);
  });
});
