// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, OverlayHost } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { OrderService } from '../orderService';
import OrdersScreen, { type OrdersScreenHandle } from './OrdersScreen';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns must come from
 * vi.hoisted to exist by then. By default the fake sheet reports that no review was sent.
 */
const reviews = vi.hoisted(() => ({ showReviewSheet: vi.fn(async () => false) }));
vi.mock('../../reviews', () => reviews);

// Dialogs load their code on first use: room for a busy machine.
const SLOW = { timeout: 8000 };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The hoisted mock is shared by the tests in this module, so its recorded calls are cleared
  // here; otherwise a call from one test could satisfy an assertion in the next.
  reviews.showReviewSheet.mockClear();
});

/**
 * Mounts the real navigator and overlay host, pushes the screen, and returns the list spy so that
 * a test can count loads.
 */
function open(role: 'buyer' | 'seller', lists: JsonMap[][]) {
  const list = vi.spyOn(OrderService, 'list');
  // Queues one answer per load, in order. With [[before], [after]] the first load gets before and
  // the second gets after.
  for (const orders of lists) list.mockResolvedValueOnce({ ok: true, orders, message: null });
  // Once the queue is used up, further loads repeat the last list, so an extra reload changes the
  // call count but not the cards.
  list.mockResolvedValue({ ok: true, orders: lists.at(-1) ?? [], message: null });
  appNavigator.resetForTests();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => {
    void appNavigator.push(<OrdersScreen role={role} />);
  });
  return list;
}

/**
 * Finds a card by text it contains, so within one test no order number may be part of another: N-1
 * would also match N-10.
 */
const cardOf = async (no: string) =>
  (await screen.findAllByTestId('order-card', {}, SLOW)).find((c) =>
    c.textContent?.includes(no),
  ) as HTMLElement;

describe('an action on the orders screen', () => {
  it('runs one at a time: a second card’s action meanwhile is dropped', async () => {
    const shipped = (id: number) => ({ id, order_no: `N-${id}`, status: 'shipped', buyer_confirmed: false });
    const list = open('buyer', [[shipped(1), shipped(2)]]);
    // The promise below stores its resolver here, which keeps the first action in flight until the
    // test calls answer.
    let answer: (v: { ok: boolean; message: string; needTopup: boolean }) => void = () => {};
    const act1 = vi.spyOn(OrderService, 'act').mockReturnValue(new Promise((r) => (answer = r)));
    fireEvent.click(within(await cardOf('N-1')).getByRole('button', { name: 'أؤكّد طلبي' }));
    expect(within(await cardOf('N-1')).getByRole('button', { name: 'أؤكّد طلبي' })).toHaveProperty(
      'disabled',
      true,
    );
    // Card 2's button is not disabled, because busyId holds 1. The click therefore gets as far as
    // the screen's action runner, and it is the runner that must drop it.
    fireEvent.click(within(await cardOf('N-2')).getByRole('button', { name: 'أؤكّد طلبي' }));
    expect(act1).toHaveBeenCalledTimes(1);
    expect(act1).toHaveBeenCalledWith(1, 'buyer_confirm', '');
    await act(async () => answer({ ok: true, message: 'تمّ', needTopup: false }));
    // Two loads are the opening one and the reload after the successful action.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2), SLOW);
  });

  it.each([
    ['تعبئة المحفظة', ['StoreTopupScreen']],
    ['لاحقاً', []],
  ])(
    'a refusal for want of funds offers the top-up («لاحقاً» or «تعبئة المحفظة»); «%s» opens %j and nothing reloads',
    async (answer, opened) => {
      const list = open('seller', [[{ id: 5, order_no: 'N-5', status: 'pending', commission: 250 }]]);
      vi.spyOn(OrderService, 'act').mockResolvedValue({
        ok: false,
        message: 'الرصيد لا يكفي',
        needTopup: true,
      });
      fireEvent.click(within(await cardOf('N-5')).getByRole('button', { name: 'قبول' }));
      fireEvent.click(await screen.findByRole('button', { name: 'قبول وخصم العمولة' }, SLOW));
      // Stubbed before the prompt is answered, so the top-up route is recorded without being
      // opened.
      const pushed = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
      const prompt = (await screen.findByRole('button', { name: 'تعبئة المحفظة' }, SLOW)).parentElement!;
      expect(
        within(prompt)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['لاحقاً', 'تعبئة المحفظة']);
      fireEvent.click(within(prompt).getByRole('button', { name: answer }));
      // Waiting for the prompt to close matters for the «لاحقاً» case: its expected list of routes
      // is empty and would match even before the click had any effect.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'لاحقاً' })).toBeNull(), SLOW);
      await waitFor(() => expect(pushed.mock.calls.map((c) => c[0])).toEqual(opened), SLOW);
      // Only the opening load is counted, since the screen reloads after an action only when the
      // answer is ok.
      expect(list).toHaveBeenCalledTimes(1);
    },
  );

  it('a receipt reloads, then opens the review sheet with the record from before the reload', async () => {
    const before = {
      id: 8,
      order_no: 'N-8',
      status: 'shipped',
      store_name: 'متجر الأمس',
      store_logo: 'https://x/l.png',
    };
    // The reloaded record carries a new store name, so the name passed to the review sheet shows
    // which of the two records was used.
    const after = { ...before, status: 'completed', store_name: 'اسم جديد' };
    const list = open('buyer', [[before], [after]]);
    vi.spyOn(OrderService, 'act').mockResolvedValue({ ok: true, message: 'تمّ', needTopup: false });
    // Reports one sent review in place of the default false. That brings the loads to three:
    // opening, after the receipt, after the review.
    reviews.showReviewSheet.mockResolvedValueOnce(true);
    fireEvent.click(within(await cardOf('N-8')).getByRole('button', { name: 'تأكيد الاستلام' }));
    fireEvent.click(await screen.findByRole('button', { name: 'تأكيد' }, SLOW));
    await waitFor(
      () => expect(reviews.showReviewSheet).toHaveBeenCalledWith(8, 'https://x/l.png', 'متجر الأمس'),
      SLOW,
    );
    // The sent review reloads the list once more.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3), SLOW);
  });
});

describe('the orders list loaded again', () => {
  it('shows the newest answer when an earlier one arrives after it', async () => {
    const card = (id: number) => ({ id, order_no: `N-${id}`, status: 'shipped', buyer_confirmed: false });
    type Listed = Awaited<ReturnType<typeof OrderService.list>>;
    // Holds the resolver of each list call in call order, so the test decides which load answers
    // first.
    const answers: Array<(v: Listed) => void> = [];
    vi.spyOn(OrderService, 'list').mockImplementation(() => new Promise((r) => answers.push(r)));
    const handle = createRef<OrdersScreenHandle>();
    const role = 'buyer' as const;
    appNavigator.resetForTests();
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => {
      void appNavigator.push(<OrdersScreen role={role} ref={handle} />);
    });
    await waitFor(() => expect(answers.length).toBeGreaterThan(0), SLOW);
    await waitFor(() => expect(handle.current).not.toBeNull(), SLOW);
    // Counts the loads made by mounting instead of assuming there was one; the next assertion then
    // checks that load() adds exactly one.
    const before = answers.length;
    act(() => {
      void handle.current?.load();
    });
    expect(answers).toHaveLength(before + 1);
    await act(async () => answers.at(-1)?.({ ok: true, orders: [card(2)], message: null }));
    expect(await cardOf('N-2')).toBeTruthy();
    // The load before it answers late, with what the list was then.
    await act(async () => {
      // Answers all the loads except the newest, which has already landed with card 2.
      for (const answer of answers.slice(0, -1)) answer({ ok: true, orders: [card(1)], message: null });
    });
    // Comparing with [true] checks two things: one card is on screen, and it is N-2. Had the late
    // answer landed, this would be [false].
    expect(screen.getAllByTestId('order-card').map((c) => c.textContent?.includes('N-2'))).toEqual([true]);
  });
});
