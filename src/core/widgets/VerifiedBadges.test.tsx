// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { flame, shield } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconClass } from './Icon';
import { paintedIconClass } from './paintedIcon';
import { BADGE_FALLBACK_RED, UserBadge } from './userBadge';
import { VerifiedChip, VerifiedTick } from './VerifiedBadges';

// Follows a badge from raw JSON to the screen: UserBadge.fromJson turns loosely typed data into a
// badge, _hex turns its colour text into an ARGB number, and VerifiedTick and VerifiedChip draw
// the result. Expected colours therefore appear both as numbers and as CSS text. Unmounting after
// each test matters because the screen queries search the whole document, where a leftover badge
// with the same name would make a single-match query fail.
afterEach(cleanup);

/**
 * The usual sample: its kind has no icon of its own, so the tick draws the seal. Founder cases
 * spread it and add their fields beside verified.
 */
const journalist = {
  verified: { key: 'journalist', label: 'صحفي موثّق', emoji: '📝', color: '#1E88E5' },
};

describe('UserBadge.fromJson', () => {
  it('none, null and non-objects give the empty badge', () => {
    for (const v of [undefined, null, 'badge', 3, []]) {
      const b = UserBadge.fromJson(v);
      // toBe compares identity, so unusable input must return the one shared empty badge, not an
      // equal copy. The array is in the list because typeof also calls it an object.
      expect(b).toBe(UserBadge.empty);
      expect(b.isShown).toBe(false);
    }
  });

  it('reads the verified object, numbers as their text', () => {
    const b = UserBadge.fromJson({ verified: { key: 7, label: null, emoji: '⭐', color: '#00FF00' } });
    // The numeric key 7 becomes the text '7', while a null label stays null and does not turn into
    // the text 'null'.
    expect([b.kind, b.label, b.emoji, b.colorText]).toEqual(['7', null, '⭐', '#00FF00']);
  });

  it('a verified text rather than an object gives no kind', () => {
    const b = UserBadge.fromJson({ verified: 'journalist' });
    expect(b.kind).toBeNull();
    expect(b.isShown).toBe(false);
  });

  it('only the boolean true makes a founder; the number is truncated', () => {
    expect(UserBadge.fromJson({ is_founder: 1 }).founder).toBe(false);
    expect(UserBadge.fromJson({ is_founder: '1' }).founder).toBe(false);
    const f = UserBadge.fromJson({ is_founder: true, founder_no: 12.0 });
    expect([f.founder, f.founderNo]).toEqual([true, 12]);
    // The fraction is cut, not rounded: 12.9 gives 12. A numeric string is not converted, so '12'
    // below gives null.
    expect(UserBadge.fromJson({ is_founder: true, founder_no: 12.9 }).founderNo).toBe(12);
    expect(UserBadge.fromJson({ is_founder: true, founder_no: null }).founderNo).toBeNull();
    expect(UserBadge.fromJson({ is_founder: true, founder_no: '12' }).founderNo).toBeNull();
  });
});

describe('UserBadge._hex', () => {
  // Six digits get a full ff alpha; eight digits carry their alpha first, so #801E88E5 keeps 0x80.
  // Letter case does not matter. A different length, a missing #, a trailing space or a non-hex
  // character gives the fallback red, as do null and undefined. Eight zeros are well formed, so
  // they stay fully transparent.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#1e88e5', 0xff1e88e5],
    ['#801E88E5', 0x801e88e5],
    ['#00000000', 0x00000000],
    ['#abc', BADGE_FALLBACK_RED],
    ['#1E88E', BADGE_FALLBACK_RED],
    ['#1E88E5F', BADGE_FALLBACK_RED],
    ['#1E88E5 ', BADGE_FALLBACK_RED],
    ['1E88E5', BADGE_FALLBACK_RED],
    ['#zzzzzz', BADGE_FALLBACK_RED],
    ['#12 456', BADGE_FALLBACK_RED],
    ['#1234567890abcdef', BADGE_FALLBACK_RED],
    ['', BADGE_FALLBACK_RED],
    [null, BADGE_FALLBACK_RED],
    [undefined, BADGE_FALLBACK_RED],
  ])('%j → %s', (text, color) => {
    expect(UserBadge._hex(text)).toBe(color);
  });

  it('a short form never gives a see-through badge', () => {
    // Read as a plain number, fff would be 0x00000fff, whose alpha byte is zero, and the badge
    // would be invisible.
    expect(UserBadge._hex('#fff')).toBe(BADGE_FALLBACK_RED);
  });

  it('the badge colour is that of its colour text', () => {
    expect(UserBadge.fromJson(journalist).color).toBe(0xff1e88e5);
    expect(UserBadge.fromJson({ verified: { key: 'player' } }).color).toBe(BADGE_FALLBACK_RED);
  });
});

describe('VerifiedTick', () => {
  it('draws nothing for a user without badges', () => {
    const { container } = render(
      <>
        <VerifiedTick badge={UserBadge.fromJson(undefined)} size={14} />
        <VerifiedTick badge={UserBadge.fromJson(null)} size={14} />
        <VerifiedChip badge={UserBadge.fromJson(null)} />
      </>,
    );
    // Both components return null when the badge is not shown, so not even an empty wrapper may
    // remain.
    expect(container.innerHTML).toBe('');
  });

  it('a journalist gets a blue verified seal', () => {
    render(<VerifiedTick badge={UserBadge.fromJson(journalist)} size={15} />);
    const seal = screen.getByRole('img', { name: 'صحفي موثّق' });
    expect(seal.tagName.toLowerCase()).toBe('svg');
    expect(seal.getAttribute('width')).toBe('15');
    // The seal has two paths; the mask attribute picks the filled rosette, not the tick that is
    // cut out of it. An opaque colour comes out as six lower-case digits.
    expect(seal.querySelector('path[mask]')?.getAttribute('fill')).toBe('#1e88e5');
  });

  it.each([
    ['ultras', flame],
    ['admin', shield],
  ])('%s draws its own icon', (key, icon) => {
    render(
      <VerifiedTick
        badge={UserBadge.fromJson({ verified: { key, label: 'x', color: '#FF0000' } })}
        size={13}
      />,
    );
    const el = screen.getByRole('img', { name: 'x' });
    // Kinds with their own icon are drawn as a span filled with the badge colour, which tells them
    // apart from the svg seal.
    expect(el.tagName.toLowerCase()).toBe('span');
    expect(el.style.backgroundColor).toBe('#ff0000');
    expect(el.style.width).toBe('13px');
    expect(el.classList).toContain(iconClass(icon));
  });

  // Alpha moves out of the colour into the opacity: #80FF0000 has alpha 128, and 128 / 255 rounded
  // to three places is 0.502, leaving the opaque #ff0000. Without alpha digits the opacity is 1.
  it.each([
    ['ultras', flame, '#FF5722', '#ff5722', 1],
    ['admin', shield, '#80FF0000', '#ff0000', 0.502],
  ])(
    'painted, %s draws its icon as a picture in the colour, its alpha as opacity',
    (key, icon, text, color, opacity) => {
      render(
        <VerifiedTick
          badge={UserBadge.fromJson({ verified: { key, label: 'x', color: text } })}
          size={12}
          painted
        />,
      );
      const el = screen.getByRole('img', { name: 'x' });
      expect(el.style.width).toBe('12px');
      // In painted mode the colour belongs to the picture's class, so the element must have no
      // background colour of its own.
      expect(el.style.backgroundColor).toBe('');
      expect(el.classList).toContain(paintedIconClass(icon, { size: 12, color, opacity }));
      expect(el.classList).not.toContain(iconClass(icon));
    },
  );

  it('painted, a seal stays the seal', () => {
    render(<VerifiedTick badge={UserBadge.fromJson(journalist)} size={12} painted />);
    // The painted flag matters only for kinds with an icon of their own; other kinds still get the
    // svg.
    expect(screen.getByRole('img', { name: 'صحفي موثّق' }).tagName.toLowerCase()).toBe('svg');
  });

  it('a kind and the founder mark draw the seal, a small space and the medal', () => {
    const { container } = render(
      <VerifiedTick
        badge={UserBadge.fromJson({ ...journalist, is_founder: true, founder_no: 12 })}
        size={20}
      />,
    );
    const row = container.firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(3);
    // The gap is 0.15 of the size: 20 * 0.15 = 3px. It is drawn only when both a kind icon and the
    // medal are present.
    expect((row.children[1] as HTMLElement).style.width).toBe('3px');
    expect(screen.getByRole('img', { name: 'مؤسس 1917 · العضو رقم 12 — من أوائل 1917 فلموري' })).toBeTruthy();
  });

  it('the founder medal alone takes no space before it; its tooltip shows on a long press', () => {
    // The press and the hiding both run on timeouts, so the clock is faked and moved by hand.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <VerifiedTick badge={UserBadge.fromJson({ is_founder: true })} size={14} />,
      );
      const row = container.firstElementChild as HTMLElement;
      expect(row.children).toHaveLength(1);
      const medal = screen.getByRole('img', { name: 'مؤسس 1917 — من أوائل 1917 فلموري' });
      expect(medal.style.backgroundColor).toBe('#ffb300');
      expect(screen.queryByRole('tooltip')).toBeNull();
      fireEvent.pointerDown(medal);
      act(() => {
        // The tooltip opens 500 ms into the press, so 600 ms is enough. Advancing inside act lets
        // React apply the state change the timer makes.
        vi.advanceTimersByTime(600);
      });
      expect(screen.getByRole('tooltip').textContent).toBe('مؤسس 1917 — من أوائل 1917 فلموري');
      act(() => {
        // Hiding is due 1800 ms after opening, at 2300 ms; the clock now stands at 2600 ms. No
        // pointer release is needed for it.
        vi.advanceTimersByTime(2000);
      });
      expect(screen.queryByRole('tooltip')).toBeNull();
      // A short tap shows nothing.
      fireEvent.pointerDown(medal);
      // Letting go while the tooltip is closed clears the pending timer, so the 1000 ms that
      // follow, twice the press time, must open nothing.
      fireEvent.pointerUp(medal);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Restored even when an expectation throws, or the later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('VerifiedChip', () => {
  // Each chip is a single span inside a div, so listing the spans gives one entry per chip, in
  // drawing order.
  const chips = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('span')].map((s) => ({
      text: s.textContent,
      color: s.style.color,
      background: s.style.background,
      border: s.style.borderColor,
    }));

  it('a journalist gets "📝 صحفي موثّق" in blue', () => {
    const { container } = render(<VerifiedChip badge={UserBadge.fromJson(journalist)} />);
    // Opacities pass through a whole alpha byte: 0.15 * 255 = 38.25 rounds to 38, which reads back
    // as 0.149, and 0.5 * 255 = 127.5 rounds to 128, which reads back as 0.502.
    expect(chips(container)).toEqual([
      {
        text: '📝 صحفي موثّق',
        color: '#1e88e5',
        background: 'rgba(30, 136, 229, 0.149)',
        border: 'rgba(30, 136, 229, 0.502)',
      },
    ]);
  });

  it('a founder with number 12 gets "🏅 مؤسس 1917 · #12" in amber; without a number no "#"', () => {
    const { container, rerender } = render(
      <VerifiedChip badge={UserBadge.fromJson({ is_founder: true, founder_no: 12.0 })} />,
    );
    expect(chips(container).map((c) => [c.text, c.color])).toEqual([['🏅 مؤسس 1917 · #12', '#ffb300']]);
    rerender(<VerifiedChip badge={UserBadge.fromJson({ is_founder: true })} />);
    expect(chips(container).map((c) => c.text)).toEqual(['🏅 مؤسس 1917']);
  });

  it('a kind and the founder mark give two chips', () => {
    const { container } = render(
      <VerifiedChip badge={UserBadge.fromJson({ ...journalist, is_founder: true, founder_no: 3 })} />,
    );
    // The kind's chip comes before the founder's, and each keeps its own text.
    expect(chips(container).map((c) => c.text)).toEqual(['📝 صحفي موثّق', '🏅 مؤسس 1917 · #3']);
  });

  // Missing emoji and label leave only the joining space, which trim removes; the chip is still
  // drawn because the kind alone decides that.
  it('a kind with neither emoji nor label draws an empty chip in its colour', () => {
    const { container } = render(
      <VerifiedChip badge={UserBadge.fromJson({ verified: { key: 'player', color: '#00FF00' } })} />,
    );
    expect(chips(container)).toEqual([
      { text: '', color: '#00ff00', background: 'rgba(0, 255, 0, 0.149)', border: 'rgba(0, 255, 0, 0.502)' },
    ]);
  });

  it('outside text is rendered as text', () => {
    const { container } = render(
      <VerifiedChip
        badge={UserBadge.fromJson({ verified: { key: 'x', label: '<img src=x onerror=alert(1)>' } })}
      />,
    );
    // React inserts the label as a text node, so the tag must appear letter for letter and create
    // no img element.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
