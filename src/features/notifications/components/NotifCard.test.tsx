// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifFromJson } from '../model';
import { NotifCard } from './NotifCard';

// Real timers come back here and not inside the tests, so a failed expectation cannot leave the
// fake clock to the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The title doubles as the handle by which `card` finds the button.
 */
const entry = notifFromJson({
  id: 4,
  type: 'system',
  title: 'أبقني',
  body: '',
  created_at: '2026-12-01 10:00:00',
});

function card() {
  const onDelete = vi.fn();
  const onOpen = vi.fn();
  const view = render(
    <NotifCard entry={entry} now={new Date('2026-12-02T10:00:00Z')} onOpen={onOpen} onDelete={onDelete} />,
  );
  const button = view.getByRole('button', { name: /أبقني/ });
  // Nothing is laid out in happy-dom, so an element's width would read 0. At 300 px, the lifts
  // below are two thirds of the card (200) and under a third (90).
  Object.defineProperty(button, 'offsetWidth', { value: 300 });
  return { button, onDelete, onOpen };
}

describe('swiping a notification away', () => {
  // [where the finger lifts, in px from where it pressed; whether the card is deleted]
  it.each([
    [200, true],
    [90, false],
  ])('a lift %i px along, in the same frame as the last move, deletes: %s', (lift, deleted) => {
    vi.useFakeTimers();
    const { button, onDelete } = card();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 20, clientY: 100 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 40, clientY: 100 });
    // The last move and the lift reach the page before it draws again.
    act(() => {
      // One `act` around both events keeps React from drawing between them, so the lift has to be
      // judged by the newest position and not by the one last drawn, 20 px along.
      fireEvent.pointerMove(button, { pointerId: 1, clientX: 20 + lift, clientY: 100 });
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 20 + lift, clientY: 100 });
    });
    // Lets a delete that waits on a timer happen before the count, which also gives the 90 px case
    // time to go wrong.
    act(() => vi.advanceTimersByTime(200));
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  it('a drag along the list is not a swipe', () => {
    vi.useFakeTimers();
    const { button, onDelete } = card();
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 20, clientY: 100 });
    // The first move goes 10 px across but 200 down, which makes it a scroll. The lift 230 px
    // across must not turn it into a swipe afterwards.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 30, clientY: 300 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 250, clientY: 300 });
    act(() => vi.advanceTimersByTime(200));
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('what a screen reader says of a card', () => {
  // A body of spaces counts as none: the description is then the time alone, with no blank part
  // before it.
  it.each([
    ['with a body', 'الهدف الأول 1-0', /^الهدف الأول 1-0 منذ \d+ س$/],
    ['without one', '   ', /^منذ \d+ س$/],
  ])('its title and read state as the name, then its body and time (%s)', (_, body, description) => {
    const unread = notifFromJson({
      id: 5,
      type: 'like',
      title: 'إعجاب',
      body,
      created_at: '2026-12-02 09:00:00',
    });
    const view = render(
      <NotifCard entry={unread} now={new Date('2026-12-02T10:00:00Z')} onOpen={vi.fn()} onDelete={vi.fn()} />,
    );
    // The time is one isolate inside the line; the reader says its characters as they are.
    const spoken = (text: string) => description.test(text.replace(/[\u2066-\u2069]/g, ''));
    // `getByRole` throws when no button has both this name and this description, so the lookup
    // itself is the check.
    expect(view.getByRole('button', { name: 'إعجاب، غير مقروء', description: spoken })).toBeDefined();
  });
});
