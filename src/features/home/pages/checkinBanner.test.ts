/*
 * Checks how checkinBanner turns a check-in state into a banner: a given message replaces the
 * default text, and only the offline banner offers a retry.
 */
import { describe, expect, it } from 'vitest';
import { checkinBanner } from './HomeScreen';

describe('the check-in banners', () => {
  it.each([
    ['offline', 'انتهت مهلة الاتصال', { text: 'انتهت مهلة الاتصال', durationMs: 6000, retry: true }],
    ['offline', null, { text: 'لا يوجد اتصال — سيُعاد التحقق تلقائياً', durationMs: 6000, retry: true }],
    ['serverError', null, { text: 'خطأ في السيرفر — حاول لاحقاً', durationMs: 4000, retry: false }],
  ] as const)('%s with %s', (state, message, banner) => {
    expect(checkinBanner(state, message)).toMatchObject(banner);
  });

  // Null tells the home screen to leave the notice area alone for these states.
  it.each(['notLoggedIn', 'loading', 'alreadyDone', 'success'] as const)('%s shows none', (state) => {
    expect(checkinBanner(state, null)).toBeNull();
  });
});
