import { folder, funnel, searchOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { crossedOut } from './crossedOut';
import { strokable } from './Icon';

describe('crossedOut', () => {
  it('cuts the icon along a slash and draws the slash, in the same 512 square', () => {
    const out = crossedOut(funnel);
    expect(
      out.startsWith("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'"),
    ).toBe(true);
    // The icon's own shapes sit inside the cut; '#' is escaped, or the address would end there.
    expect(out).toContain("<g mask='url(%23cut)'><path d='M296 464a23.9");
    expect(out).not.toContain('#');
    expect(out).toMatch(
      /<path d='M64 64 448 448' fill='none' stroke='black' stroke-width='36'[^>]*\/><\/svg>$/,
    );
    // The same address every time, so an icon's class is made once.
    expect(crossedOut(funnel)).toBe(out);
  });

  it("leaves an outline icon's stroke to the icon kit and passes anything else through", () => {
    const outline = strokable(crossedOut(searchOutline));
    expect(outline).toContain("fill='none' stroke='black' stroke-width='32'");
    expect(crossedOut(folder)).not.toBe(folder);
    for (const other of [
      '',
      'data:image/png;base64,AAAA',
      "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><path d='M0 0'/></svg>",
    ])
      expect(crossedOut(other)).toBe(other);
  });
});
