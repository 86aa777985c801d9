// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MatchEvent } from '../model';
import { EventsTab, EventToastBanner } from './EventsTab';

/**
 * A signed number or a minute with its added time inside a right-to-left line is drawn in the
 * order written only inside a left-to-right isolate: alone, "+5" reads "5+" and "90+4'" puts
 * its apostrophe in front.
 */
function drawnLeftToRight(text: string): boolean {
  const holder = [...document.querySelectorAll<HTMLElement>('body *')].find(
    (el) => el.children.length === 0 && el.textContent === text,
  );
  if (!holder) throw new Error(`no element draws ${text}`);
  return holder.closest('[dir="ltr"]') !== null;
}

const event: MatchEvent = {
  type: 'goal',
  minute: '90+4',
  player: 'ياسر عمراني',
  team: 'كورفانو دالميرا',
  detail: '',
  assist: '',
  comments: '',
};

afterEach(cleanup);

describe('numbers inside Arabic lines', () => {
  it("an event's minute with added time, in the list and in the banner", () => {
    render(<EventsTab events={[event]} statistics={[]} status="live" />);
    expect(drawnLeftToRight("90+4'")).toBe(true);
    cleanup();
    render(<EventToastBanner event={event} />);
    expect(drawnLeftToRight("90+4'")).toBe(true);
  });
});
