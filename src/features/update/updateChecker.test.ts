/*
 * Checks the update feature in two layers. The first group feeds plain configuration objects to
 * `updateOfferFrom`, which compares them with build 60 by default, and looks at the offer or null
 * that comes back. The second runs `UpdateChecker.check` with `ApiService.get` replaced by a spy
 * and reads the result from the navigator's overlays. The checker remembers that it has run, so
 * its state has to be reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation';
import { type ApiResult, ApiService } from '../../core/services/api';
import { defaultUpdateMessage, UPDATE_TEXTS, UpdateChecker, updateOfferFrom } from './updateChecker';

// The flag that limits the check to once per run lives in the module. Without this reset, later
// tests would return before fetching, and those that expect no dialog would pass without testing
// anything.
beforeEach(() => UpdateChecker.resetForTests());

describe('the update decision', () => {
  it('this build (60) is made to update by a server minimum of 61, offered one by a latest of 61, left alone by 60', () => {
    expect(updateOfferFrom({ latest_build: 61, min_build: 61 })?.forced).toBe(true);
    expect(updateOfferFrom({ latest_build: 61, min_build: 60 })?.forced).toBe(false);
    expect(updateOfferFrom({ latest_build: 60, min_build: 60 })).toBeNull();
  });

  // Absent fields count as build 0, which is not above 60. With a latest of 59 the minimum of 61
  // has no effect, because the latest build is compared first. A text or a map is malformed, and
  // one malformed field is enough to drop the offer.
  it.each([
    ['nothing newer', { latest_build: 60 }, null],
    ['no fields at all', {}, null],
    ['an older latest build', { latest_build: 59, min_build: 61 }, null],
    ['a build field that is a text', { latest_build: '61' }, null],
    ['a min build that is a text', { latest_build: 61, min_build: '61' }, null],
    ['a build field that is a map', { latest_build: { n: 61 } }, null],
  ])('%s shows nothing', (_n, data, expected) => {
    expect(updateOfferFrom(data)).toBe(expected);
  });

  // The third column is the expected `forced`, with null for no offer at all. Fractions are cut
  // before comparing: 61.9 becomes 61 and is offered, while a minimum of 60.9 becomes 60, which is
  // not above 60, so the offer is not forced.
  it.each([
    ['min build absent', { latest_build: 61 }, false],
    ['min build 60', { latest_build: 61, min_build: 60 }, false],
    ['min build null', { latest_build: 61, min_build: null }, false],
    ['min build 61', { latest_build: 61, min_build: 61 }, true],
    ['fractional builds are cut', { latest_build: 61.9, min_build: 60.9 }, false],
    ['a latest build of 60.9 counts as 60', { latest_build: 60.9 }, null],
  ])('%s', (_n, data, forced) => {
    const offer = updateOfferFrom(data);
    if (forced === null) expect(offer).toBeNull();
    else expect(offer?.forced).toBe(forced);
  });

  it('the forced dialog has its own title and message', () => {
    expect(updateOfferFrom({ latest_build: 70, min_build: 65 })).toEqual({
      forced: true,
      title: 'يجب تحديث التطبيق',
      message: 'هذه النسخة لم تعد مدعومة. حدّث التطبيق لمواصلة استخدام dazazode.',
      url: '',
    });
  });

  it.each([
    ['2.4.0', 'أصدرنا تحسينات وميزات جديدة (نسخة 2.4.0). حدّث الآن لأفضل تجربة! 🔴⚪'],
    ['', 'أصدرنا تحسينات وميزات جديدة. حدّث الآن لأفضل تجربة! 🔴⚪'],
  ])('the default message with version %j', (version, text) => {
    // An empty version is falsy, so the whole bracket with the version is left out, not printed
    // empty.
    expect(defaultUpdateMessage(version)).toBe(text);
    expect(updateOfferFrom({ latest_build: 61, latest_version: version })?.message).toBe(text);
    expect(updateOfferFrom({ latest_build: 61, latest_version: version })?.title).toBe(UPDATE_TEXTS.title);
  });

  it('the server message wins over both defaults; texts take the text of any value', () => {
    // A minimum of 61 makes this offer forced, so the server's text is shown to replace the forced
    // message, not just the ordinary one.
    const offer = updateOfferFrom({ latest_build: 62, min_build: 61, update_message: 'حدّث', update_url: 5 });
    expect(offer?.message).toBe('حدّث');
    expect(offer?.url).toBe('5');
    expect(updateOfferFrom({ latest_build: 61, latest_version: 3 })?.message).toContain('(نسخة 3)');
  });
});

describe('UpdateChecker.check', () => {
  const shown = { isShown: () => true, navigator: new AppNavigator() };

  it('runs once per run, even when the first one failed', async () => {
    const get = vi.spyOn(ApiService, 'get').mockResolvedValue({ status: false, message: 'offline' });
    await UpdateChecker.check(shown);
    // The flag is set before the request goes out and a failed reply does not clear it, so this
    // second call returns without asking.
    await UpdateChecker.check(shown);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a thrown failure stays quiet', async () => {
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('boom'));
    await expect(UpdateChecker.check(shown)).resolves.toBeUndefined();
  });

  it('shows nothing once the screen is gone', async () => {
    const navigator = new AppNavigator();
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data: { latest_build: 61 } } as ApiResult);
    // The same reply does open a dialog in the cases below, so here it is `isShown` that holds it
    // back.
    await UpdateChecker.check({ isShown: () => false, navigator });
    expect(navigator.overlays.value).toHaveLength(0);
  });

  it.each([
    [{ latest_build: 61 }, true],
    [{ latest_build: 61, min_build: 61 }, false],
  ])('shows the dialog for %j, dismissible: %s', async (data, dismissible) => {
    // A fresh navigator for each case starts without overlays, so the count of one can only come
    // from this check.
    const navigator = new AppNavigator();
    vi.spyOn(ApiService, 'get').mockResolvedValue({ status: true, data } as ApiResult);
    // `check` awaits the import of the dialog but not the dialog's own promise, so it resolves
    // while the dialog is still open.
    await UpdateChecker.check({ isShown: () => true, navigator });
    expect(navigator.overlays.value).toHaveLength(1);
    // The expected value is the opposite of `forced`: a minimum of 61 is above 60, so that dialog
    // may not be dismissed.
    expect(navigator.overlays.value[0]?.dismissible).toBe(dismissible);
    // Back closes only the dialog that may be dismissed.
    await navigator.handleBack();
    expect(navigator.overlays.value).toHaveLength(dismissible ? 0 : 1);
  });
});
