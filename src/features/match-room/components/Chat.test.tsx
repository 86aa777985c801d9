// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../../test/doubles/fakeIntersection';
import { resetAnimatedIdsForTests } from '../chat';
import { type ChatMessage, chatMessageFromMap, type JsonMap } from '../model';
import { type ChatActions, ChatList } from './Chat';

const ME = 7;
const msg = (id: number, extra: JsonMap = {}): ChatMessage =>
  chatMessageFromMap({ id, user_id: 9, username: `fan${id}`, message: `m${id}`, ...extra }, ME);

/**
 * Each test gets a new array. The actions below read this variable when they are called, so one
 * actions object serves all the tests.
 */
let calls: [string, number][];
const actions: ChatActions = {
  reply: (m) => calls.push(['reply', m.id]),
  react: (m) => calls.push(['react', m.id]),
  remove: (m) => calls.push(['remove', m.id]),
};

function mount(messages: readonly ChatMessage[]) {
  const listRef = createRef<HTMLDivElement>();
  const view = render(<ChatList messages={messages} actions={actions} listRef={listRef} />);
  return {
    ...view,
    // Draws the same list again with the same actions and ref, so that only the messages differ
    // between two renders.
    show: (next: readonly ChatMessage[]) =>
      view.rerender(<ChatList messages={next} actions={actions} listRef={listRef} />),
  };
}

/**
 * Returns the first bubble in document order that contains the text, so where one text is part of
 * another, the order of the rows decides.
 */
const bubbleOf = (text: string) =>
  screen.getAllByTestId('chat-bubble').find((b) => b.textContent?.includes(text))!;
const pressable = (text: string) => bubbleOf(text).querySelector('[data-press]')!;

beforeEach(() => {
  calls = [];
  // The set of animated ids belongs to the module and would otherwise carry over from one test to
  // the next.
  resetAnimatedIdsForTests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the chat list', () => {
  it('grows towards the oldest message while its top row stays in sight, as after a fast flick up', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // Observers made from here on are the ones this test reads through `made`.
    FakeIntersectionObserver.forget();
    // Newest first, as the room holds them.
    const view = mount(Array.from({ length: 300 }, (_, i) => msg(300 - i)));
    expect(screen.getAllByTestId('chat-bubble')).toHaveLength(16);
    // The oldest rows are watched from the frame after the first one.
    act(() => vi.advanceTimersByTime(50));
    // The browser gives one reading when a marker is watched, and then only on a change: the
    // top row never leaves the screen here, so each reading is the first one of a fresh watch.
    const io = FakeIntersectionObserver.made.at(-1)!;
    // The hidden row above the messages is the marker; it is looked up afresh on each round
    // because drawing more rows may replace it.
    const top = () => view.container.querySelector('ul > li[aria-hidden="true"]');
    // Each reading should draw more rows and have the marker watched again. If that stopped, the
    // loop would end early and the count below would fall short of 300.
    for (let el = top(); el && io.watched.has(el); el = top()) io.inSight(el);
    const bubbles = screen.getAllByTestId('chat-bubble');
    expect(bubbles).toHaveLength(300);
    expect(bubbles[0]?.textContent).toContain('m1');
  });

  it('stands oldest first, so that the newest is the last row (the bottom of the scroller)', () => {
    mount([msg(3), msg(2), msg(1)]);
    const texts = screen.getAllByTestId('chat-bubble').map((b) => within(b).getByText(/^m\d$/).textContent);
    expect(texts).toEqual(['m1', 'm2', 'm3']);
  });

  it('keeps the rows already drawn when newer messages arrive, adding only the new ones', () => {
    const first = [msg(2), msg(1)];
    const view = mount(first);
    const before = screen.getAllByTestId('chat-bubble');
    // The two older messages are the same objects as before. Newer ones go in front in the data
    // but come after them on the page.
    view.show([msg(4), msg(3), ...first]);
    const after = screen.getAllByTestId('chat-bubble');
    expect(after).toHaveLength(4);
    expect(after.slice(0, 2)).toEqual(before);
  });
});

describe("a bubble's buttons, handled by the list", () => {
  const reply = msg(21, { parent_id: 20, user_id: ME, message: 'reply mine' });
  const thread = msg(20, { message: 'with thread', replies: [] });
  // The reply and its count are set together, as addReply does. Message 11 is older and so drawn
  // first, which is why looking for "mine" finds it and not "reply mine".
  const list = [{ ...thread, replies: [reply], replyCount: 1 }, msg(11, { user_id: ME, message: 'mine' })];

  // The last two rows expect the reply's own id 21, not its parent's 20.
  it.each([
    ['with thread', 'رد', ['reply', 20]],
    ['with thread', 'تفاعل', ['react', 20]],
    ['mine', 'حذف', ['remove', 11]],
    ['mine', 'رد', ['reply', 11]],
    ['reply mine', 'حذف', ['remove', 21]],
    ['reply mine', 'تفاعل', ['react', 21]],
  ] as const)('on "%s", "%s" acts on that message', (text, button, call) => {
    mount(list);
    // The thread is opened first so that the reply's bubble is there to be found.
    fireEvent.click(screen.getByTestId('thread-toggle'));
    // getByRole throws on more than one match, so the reply's buttons must also lie outside the
    // parent's bubble.
    fireEvent.click(within(bubbleOf(text)).getByRole('button', { name: button }));
    expect(calls).toEqual([call]);
  });

  it("offers delete on the fan's own messages only, and no buttons while a message is pending", () => {
    mount([
      msg(30, { message: 'other' }),
      { ...msg(31, { user_id: ME, message: 'sending' }), pending: true },
    ]);
    expect(within(bubbleOf('other')).queryByRole('button', { name: 'حذف' })).toBeNull();
    expect(within(bubbleOf('sending')).queryByRole('button', { name: 'رد' })).toBeNull();
  });
});

describe('a long press on a bubble', () => {
  // The clock must be faked before the finger goes down, because the press timer starts then.
  beforeEach(() => vi.useFakeTimers());
  const list = [
    msg(40, { message: 'other' }),
    msg(41, { user_id: ME, message: 'mine' }),
    { ...msg(42, { user_id: ME, message: 'sending' }), pending: true },
  ];
  const hold = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  // The same hold means react on another fan's message, delete on one's own, and nothing on one
  // still being sent.
  it.each([
    ['other', [['react', 40]]],
    ['mine', [['remove', 41]]],
    ['sending', []],
  ] as const)('held 500 ms on "%s"', (text, expected) => {
    mount(list);
    fireEvent.pointerDown(pressable(text));
    // One millisecond short of the limit nothing may have happened yet.
    hold(499);
    expect(calls).toEqual([]);
    hold(1);
    expect(calls).toEqual(expected);
  });

  it('ends when the finger lifts, or leaves the bubble, but not when it moves onto its text', () => {
    mount(list);
    const bubble = pressable('other');
    fireEvent.pointerDown(bubble);
    fireEvent.pointerUp(bubble);
    hold(600);
    fireEvent.pointerDown(bubble);
    // relatedTarget is where the pointer goes next. The body lies outside the bubble, so this ends
    // the press; the text further down lies inside, so there the press goes on.
    fireEvent.pointerOut(bubble, { relatedTarget: document.body });
    hold(600);
    expect(calls).toEqual([]);
    fireEvent.pointerDown(bubble);
    fireEvent.pointerOut(bubble, { relatedTarget: within(bubble as HTMLElement).getByText('other') });
    // The clock has not moved since the last pointerDown, so 500 ms completes that press. The two
    // broken off earlier add no calls.
    hold(500);
    expect(calls).toEqual([['react', 40]]);
  });

  it('acts on the message as it is when the press ends, not as it was drawn', () => {
    const view = mount([msg(50, { user_id: ME, message: 'mine' })]);
    fireEvent.pointerDown(pressable('mine'));
    // The message turns pending while the finger is still down. Acting on the copy held at
    // pointerDown would have asked for a delete.
    view.show([{ ...msg(50, { user_id: ME, message: 'mine' }), pending: true }]);
    hold(500);
    expect(calls).toEqual([]);
  });
});

describe('entry animations', () => {
  it('play once per message, started on the element itself, also across a reopened list', () => {
    const animated: string[] = [];
    // A plain function rather than an arrow, so that `this` is the element being animated and its
    // text tells which message it was.
    const animate = vi.fn(function (this: Element, ..._args: unknown[]) {
      animated.push(this.textContent ?? '');
      return {} as Animation;
    });
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(animate as never);
    const view = mount([msg(61)]);
    // Message 61 is drawn a second time here, yet only 62 is added to the record.
    view.show([msg(62), msg(61)]);
    expect(animated.map((t) => t.match(/m\d+/)?.[0])).toEqual(['m61', 'm62']);
    expect(animate.mock.calls[0]?.[1]).toMatchObject({ duration: 260 });
    view.unmount();
    // A new list has no component state from the old one. The ids claimed in the chat module are
    // what keeps both messages from animating again.
    mount([msg(62), msg(61)]);
    expect(animated).toHaveLength(2);
  });
});
