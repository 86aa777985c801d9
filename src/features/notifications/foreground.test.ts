/*
 * Sends push messages through handleForegroundMessage and reads the result at three points: the
 * bell's count, the events for the notification centre and the arguments InAppAlert.show received.
 * The setup before each test empties both recording arrays, fakes the clock and stubs the two
 * store refreshes. Counts are compared as absolute numbers, which needs the bell to stand at 0
 * when a test begins. A second group checks bannerLookFor by itself, mostly the order of its
 * rules.
 */
import {
  alertCircleOutline,
  bus,
  chatbubble,
  chatbubbles,
  football,
  medal,
  notifications,
  personAdd,
  receipt,
  storefront,
  videocam,
} from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../core/platform/push';
import { type ForegroundEvent, NotificationService } from '../../core/services/notificationService';
import { flagCheckered } from '../../core/widgets/drawnIcons';
import { InAppAlert } from '../../core/widgets/inAppAlert';
import { CallManager } from '../calls';
import { DmThreadScreenState } from '../dm';
import { QuizChallengeUi } from '../games';
import { StoreService } from '../store';
import { ChatService } from '../store-chat';
import { bannerLookFor, handleForegroundMessage } from './foreground';
import { NotifBadge } from './services/notifBadge';

let events: ForegroundEvent[];
let banners: Parameters<typeof InAppAlert.show>[0][];

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  banners = [];
  NotificationService.foregroundEvents.on((e) => events.push(e));
  // Nothing is drawn: the stub keeps the argument, so a test can read its icon or call its onTap.
  vi.spyOn(InAppAlert, 'show').mockImplementation((r) => void banners.push(r));
  vi.spyOn(ChatService, 'refreshBadge').mockResolvedValue();
  vi.spyOn(StoreService, 'refreshAttention').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

/**
 * The block lands beside data, as the handler reads message.title before data.title; a test that
 * leaves it out exercises the data fallbacks.
 */
const msg = (data: Record<string, string>, block: { title?: string; body?: string } = {}): PushMessage => ({
  ...block,
  data,
});

describe('a foreground push message', () => {
  it('reads the notification block first, then the data; bumps, tells the centre and shows a banner', () => {
    vi.setSystemTime(1_700_000_000_000);
    // Both titles are given and the block's wins. The body falls through message.body and
    // data.body, both absent, to data.message.
    handleForegroundMessage(
      msg({ type: 'news_new', title: 'من البيانات', message: 'نص' }, { title: 'العنوان' }),
    );
    expect(NotifBadge.instance.value).toBe(1);
    expect(events).toEqual([
      {
        type: 'notification',
        notif_type: 'news_new',
        title: 'العنوان',
        message: 'نص',
        timestamp: 1_700_000_000_000,
      },
    ]);
    // toEqual ignores key order and keys that are undefined, so the names are compared as a list
    // too.
    expect(Object.keys(events[0]!)).toEqual(['type', 'notif_type', 'title', 'message', 'timestamp']);
    expect(banners).toHaveLength(1);
    expect(banners[0]).toMatchObject({ title: 'العنوان', body: 'نص' });
  });

  it('takes notif_type before type', () => {
    // There is no conv_id, so the id reads as 0 and the check for the open thread can't hold the
    // banner back.
    handleForegroundMessage(msg({ notif_type: 'dm', type: 'news_new', title: 't' }));
    expect(events[0]!.notif_type).toBe('dm');
    expect(banners[0]!.icon).toBe(chatbubble);
  });

  it('without any text still counts and reaches the centre, with no banner', () => {
    handleForegroundMessage(msg({ type: 'news_new' }));
    // Blank text reaches the event unchanged, since a string of spaces is truthy for ||; the trim
    // applies just to the decision on a banner.
    handleForegroundMessage(msg({ type: 'x', title: '  ', body: '\n' }));
    expect(NotifBadge.instance.value).toBe(2);
    expect(events.map((e) => [e.title, e.message])).toEqual([
      ['', ''],
      ['  ', '\n'],
    ]);
    expect(banners).toEqual([]);
  });

  // The rows hold functions, not spies, so that a spy is put in place while its own test runs and
  // not while the table is built.
  it.each([
    ['call', () => vi.spyOn(CallManager, 'onPush').mockImplementation(() => {})],
    ['quiz_challenge', () => vi.spyOn(QuizChallengeUi, 'showIncoming').mockImplementation(() => {})],
    ['quiz_challenge_accepted', () => vi.spyOn(QuizChallengeUi, 'openAccepted').mockImplementation(() => {})],
    ['quiz_challenge_declined', () => vi.spyOn(QuizChallengeUi, '_toast').mockImplementation(() => {})],
  ])('%s goes to its feature only: no badge, no event, no banner', (type, spy) => {
    const handler = spy();
    handleForegroundMessage(msg({ type, title: 'x', call_id: '3' }));
    expect(handler).toHaveBeenCalledOnce();
    expect(NotifBadge.instance.value).toBe(0);
    expect(events).toEqual([]);
    expect(banners).toEqual([]);
  });

  it('a declined challenge names the opponent, "الخصم" by default', () => {
    const toast = vi.spyOn(QuizChallengeUi, '_toast').mockImplementation(() => {});
    handleForegroundMessage(msg({ type: 'quiz_challenge_declined', opp_name: 'سمير' }));
    handleForegroundMessage(msg({ type: 'quiz_challenge_declined' }));
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['سمير رفض التحدّي', 'الخصم رفض التحدّي']);
  });

  it('store chat: pings the chat and refreshes its count, then carries on; no banner for the chat on screen', () => {
    const ping = vi.spyOn(ChatService, 'ping');
    // Makes 17 the open conversation. The push carries the text '17', which is turned into a
    // number before the comparison. The bell is bumped earlier than that, so it counts a message
    // whose banner is held back.
    const close = ChatService.openConversation(17);
    handleForegroundMessage(msg({ type: 'store_chat', conversation_id: '17', title: 'رسالة' }));
    expect(ping).toHaveBeenCalledWith(17);
    expect(ChatService.refreshBadge).toHaveBeenCalledOnce();
    expect(NotifBadge.instance.value).toBe(1);
    expect(banners).toEqual([]);
    // Another conversation shows its banner.
    handleForegroundMessage(msg({ type: 'store_chat_nudge', conversation_id: '18', title: 'تذكير' }));
    expect(banners.map((b) => b.icon)).toEqual([chatbubbles]);
    close();
  });

  // store_order_cancel is caught by its prefix; store_new_order does not start with store_order
  // and is matched by its full name.
  it('store orders refresh the chat count and the seller attention, then show their banner', () => {
    handleForegroundMessage(msg({ type: 'store_order_cancel', title: 'إلغاء' }));
    handleForegroundMessage(msg({ type: 'store_new_order', title: 'طلب' }));
    expect(StoreService.refreshAttention).toHaveBeenCalledTimes(2);
    expect(ChatService.refreshBadge).toHaveBeenCalledTimes(2);
    expect(banners.map((b) => b.icon)).toEqual([receipt, receipt]);
  });

  it('a dm for the thread on screen shows no banner; for another thread it does, and its tap routes the data', () => {
    const route = vi.spyOn(NotificationService, 'routeTo').mockImplementation(() => {});
    DmThreadScreenState.openConvId = 42;
    handleForegroundMessage(msg({ type: 'dm', conv_id: '42', title: 'مرحبا' }));
    expect(banners).toEqual([]);
    handleForegroundMessage(msg({ type: 'dm', conv_id: '43', title: 'مرحبا', screen: 'dm' }));
    expect(NotifBadge.instance.value).toBe(2);
    expect(events).toHaveLength(2);
    // Thread 42 added no banner, so index 0 is the one for 43. The tap passes a copy of the data,
    // which toHaveBeenCalledWith compares by value.
    banners[0]!.onTap!();
    expect(route).toHaveBeenCalledWith({ type: 'dm', conv_id: '43', title: 'مرحبا', screen: 'dm' });
  });

  it('is dropped entirely within 4 s of a socket notification of the same title, after the store refreshes', () => {
    vi.setSystemTime(10_000);
    NotificationService.markWsDelivered('هدف!');
    vi.setSystemTime(13_000);
    handleForegroundMessage(msg({ type: 'store_order', title: 'هدف!' }));
    // The refresh comes before the duplicate check, so it still runs 3 s after the socket's
    // delivery, while bell, event and banner are skipped.
    expect(StoreService.refreshAttention).toHaveBeenCalledOnce();
    expect([NotifBadge.instance.value, events.length, banners.length]).toEqual([0, 0, 0]);
    // Another title passes at once; the same title passes once 4 s have gone.
    handleForegroundMessage(msg({ type: 'x', title: 'آخر' }));
    // Exactly 4 s after the mark at 10 000, which is already outside the window. The bell then
    // counts this push and the other title, 2 in all.
    vi.setSystemTime(14_000);
    handleForegroundMessage(msg({ type: 'x', title: 'هدف!' }));
    expect(NotifBadge.instance.value).toBe(2);
  });
});

describe('the banner look', () => {
  it.each([
    ['dm', chatbubble, 0xffe10600],
    ['store_chat_x', chatbubbles, 0xffff3b3b],
    ['store_order_paid', receipt, 0xffd4af37],
    ['store_new_product', storefront, 0xffd4af37],
    // The road home is the chequered flag; the other trip messages the bus.
    ['trip_return_now', flagCheckered, 0xffd4af37],
    ['trip_booking_new', bus, 0xffff3b3b],
    ['mom_result', medal, 0xffd4af37],
    // A video that failed is the outlined error sign, in amber.
    ['community_video_failed', alertCircleOutline, 0xfff59e0b],
    ['community_video_ready', videocam, 0xffd4af37],
    // "match" inside a store type: the store row comes first.
    ['store_match_promo', undefined, 0xffd4af37],
    ['goal_scored', football, 0xff34d399],
    // "comment" before "follow".
    ['follow_comment', undefined, 0xff29b6f6],
    ['new_follower', personAdd, 0xff8b5cf6],
    ['', notifications, 0xffd60000],
  ])('%s', (type, icon, color) => {
    const look = bannerLookFor(type);
    expect(look.color).toBe(color);
    // A row with undefined as its icon is checked by colour alone, which is enough to tell its
    // rule from the competing one.
    if (icon) expect(look.icon).toBe(icon);
  });

  it('trip_return_now and mom_result and the video rows keep their order', () => {
    expect(bannerLookFor('trip_return_now').color).toBe(0xffd4af37);
    expect(bannerLookFor('mom_result').color).toBe(0xffd4af37);
    expect(bannerLookFor('community_video_failed').color).toBe(0xfff59e0b);
    expect(bannerLookFor('community_video_ready').color).toBe(0xffd4af37);
    // This type fits both the match and the comment rule; match is tested first, so the football
    // wins.
    expect(bannerLookFor('match_comment').icon).toBe(football);
  });
});
