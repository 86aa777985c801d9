/*
 * Loads small handwritten pages into a browser and checks what screenFindings reports about them.
 * Each entry of the case table becomes one test: its body is wrapped by page(), put in place by
 * show(), then measured, and the findings are compared with the kind the entry names. An entry
 * without a fault must give no finding of any kind, while one with a fault needs at least one
 * finding of that kind. The last test needs no browser and asks isAllowed directly about findings
 * built by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import { isAllowed } from './support/screenAllow';
import { describeFinding, type Finding, type FindingKind, screenFindings } from './support/screenCheck';

// The screen check on small pages of its own: each fault planted once, and the same piece made
// right, which must come out clean.

const page = (body: string) =>
  `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
     body { margin: 0; font: 16px sans-serif; color: #111; background: #fff; }
     button { min-width: 48px; min-height: 48px; }
   </style></head><body>${body}</body></html>`;

/**
 * The script runs after the content is set because it looks up elements of the body. The frame
 * gives buttons a minimum of 48 px each way, so a case that wants a small one must reset min-width
 * and min-height itself.
 */
async function show(p: Page, body: string, script?: string): Promise<void> {
  await p.setContent(page(body));
  if (script) await p.evaluate(script);
}

/**
 * Each section holds 120 + 118 = 238 px, so three need 714 px in a column of 300. With overflow
 * hidden a flex item may shrink below its content, and each ends up at 100 px with its text cut.
 * Adding flex-shrink: 0 keeps them at 238 px and lets the column scroll.
 */
const column = (child: string, childStyle: string) => `
  <div style="height: 300px; overflow-y: auto; display: flex; flex-direction: column">
    ${[1, 2, 3]
      .map(
        (i) => `<section style="${childStyle}">
          <h3 style="margin: 0; height: 120px">قسم ${i}</h3><p style="margin: 0; height: 118px">${child}</p>
        </section>`,
      )
      .join('')}
  </div>`;

/**
 * The chat button takes 60 to 124 px from the left and 12 to 76 px from the bottom. The link
 * starts 20 px from the bottom, so the heights overlap and only linkStyle decides: left: 0 runs it
 * under the button, right: 0 keeps it at the other edge. The button comes later in the document
 * and is therefore painted on top.
 */
const floating = (linkStyle: string) => `
  <p style="margin: 0; position: absolute; bottom: 20px; ${linkStyle}">
    <a href="#all" style="display: inline-block; padding: 12px; min-height: 44px; box-sizing: border-box">استكشف المجتمع كاملاً</a>
  </p>
  <button aria-label="الدردشة" style="position: fixed; left: 60px; bottom: 12px; width: 64px; height: 64px">💬</button>`;

/**
 * In a right-to-left row the first child stands on the right, so home is right and away is left. A
 * bare "0 - 3" is drawn with the 0 on the right, beside home. Forced left to right, the 0 moves to
 * the left and sits beside the away team.
 */
const teams = (score: string) => `
  <div style="display: flex; justify-content: space-between; align-items: center">
    <div data-team-side="home" style="width: 120px">كورفانو</div>
    ${score}
    <div data-team-side="away" style="width: 120px">نجم الصحراء</div>
  </div>`;

/**
 * A null fault means the page must come out with no findings. detail is matched only when a fault
 * is named, and script is for content that markup cannot express, such as one line made of several
 * text nodes.
 */
type Case = { name: string; body: string; script?: string; fault: FindingKind | null; detail?: RegExp };

/**
 * After Arabic letters, numbers joined by a hyphen or a space are placed from right to left, so
 * 4-3-3 appears as 3-3-4. A colon between digits holds them together, which is why 21:00 passes.
 * In the hit area cases a 46 px area around a 30 px button reaches 8 px past each side. The
 * neighbour, pulled 4 px over the button, covers 8 + 4 = 12 px of it and leaves 34, short of 44.
 */
const cases: Case[] = [
  {
    name: 'a formation drawn bare in an Arabic line',
    body: '<p>تشكيلة 4-3-3</p>',
    fault: 'order',
    detail: /"4-3-3" is drawn as "3-3-4"/,
  },
  {
    name: 'a page behind an open menu, switched off while the menu is in front',
    body: `<div inert><p>تشكيلة 4-3-3</p><button style="min-width: 0; min-height: 0; width: 30px; height: 30px">×</button></div>
      <nav><p>القائمة</p></nav>`,
    fault: null,
  },
  {
    name: 'a formation isolated left to right',
    body: '<p>تشكيلة <bdi dir="ltr">4-3-3</bdi></p>',
    fault: null,
  },
  {
    name: 'a price with plain spaces drawn bare',
    body: '<p>السعر 1 500 دج</p>',
    fault: 'order',
    detail: /"1 500" is drawn as "5001"/,
  },
  { name: 'a price isolated left to right', body: '<p>السعر <bdi dir="ltr">1 500</bdi> دج</p>', fault: null },
  {
    name: 'a score made of separate texts (as a component writes it)',
    body: '<p id="s"></p>',
    script: `document.getElementById('s').append('توقّع ', '2', '-', '1')`,
    fault: 'order',
  },
  { name: 'a signed number drawn bare', body: '<p>+24 فارق</p>', fault: 'order' },
  { name: 'a time, which draws as written', body: '<p>الساعة 21:00</p>', fault: null },
  { name: 'a date and its time parted by a dash', body: '<p>الجمعة 6 مارس 2026 - 17:00</p>', fault: null },
  { name: 'a range of times drawn bare', body: '<p>من 21:00 - 23:00</p>', fault: 'order' },
  {
    name: 'sections shrunk in a scrolling column',
    body: column('اشترِ الآن', 'overflow: hidden'),
    fault: 'squashed',
  },
  {
    name: 'sections kept whole in a scrolling column',
    body: column('اشترِ الآن', 'overflow: hidden; flex-shrink: 0'),
    fault: null,
  },
  {
    name: 'a floating button over a link',
    body: floating('left: 0'),
    fault: 'covered',
    detail: /under button/,
  },
  { name: 'a floating button beside a link', body: floating('right: 0'), fault: null },
  {
    name: 'a label cut at its foot',
    body: '<span style="display: block; height: 12px; overflow: hidden">فلموري المباراة</span>',
    fault: 'clipped',
  },
  {
    name: 'a label cut at its side without an ellipsis',
    body: '<span style="display: block; width: 60px; white-space: nowrap; overflow: hidden">فلموري المباراة القادمة</span>',
    fault: 'clipped',
  },
  {
    name: 'a label ended in an ellipsis on purpose',
    body: '<span style="display: block; width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis">فلموري المباراة القادمة</span>',
    fault: null,
  },
  {
    name: 'chips cut by the card around them',
    body: '<div style="width: 200px; overflow: hidden; white-space: nowrap"><span>بطاقة إنذار صفراء أولى</span> <span>بطاقة إنذار ثانية 38%</span></div>',
    fault: 'clipped',
  },
  {
    name: 'a row half scrolled out of a list inside a page that hides its overflow',
    body: `<section style="position: fixed; inset: 0; overflow: hidden"><div style="height: 100%; overflow-y: auto">
      <div style="height: 830px"></div><p style="margin: 0">الصف الثاني عشر</p><div style="height: 400px"></div></div></section>`,
    fault: null,
  },
  {
    name: 'a form wider than the screen',
    body: '<form style="width: 450px">قبل الخصم</form>',
    fault: 'wide',
  },
  {
    name: 'a score drawn left to right between right-to-left team columns',
    body: teams('<bdi dir="ltr" data-score="home-away">0 - 3</bdi>'),
    fault: 'team-side',
  },
  {
    name: 'a score with each number beside its team',
    body: teams('<div data-score="home-away">0 - 3</div>'),
    fault: null,
  },
  {
    name: 'goals drawn as two elements on the wrong sides',
    body: teams(
      '<div dir="ltr" style="display: flex; gap: 8px"><b data-goals="home">0</b><b data-goals="away">3</b></div>',
    ),
    fault: 'team-side',
  },
  {
    name: 'a button too small to tap',
    body: '<button style="min-width: 0; min-height: 0; width: 30px; height: 30px">×</button>',
    fault: 'tap-size',
  },
  {
    name: 'a small button whose hit area reaches 44 px',
    body: `<style>.x { position: relative; } .x::after { content: ''; position: absolute; left: 50%; top: 50%; width: 46px; height: 46px; transform: translate(-50%, -50%); }</style>
      <div style="padding: 40px"><button class="x" style="min-width: 0; min-height: 0; width: 30px; height: 30px">×</button></div>`,
    fault: null,
  },
  {
    name: 'a small button whose hit area a neighbour takes',
    body: `<style>.x { position: relative; } .x::after { content: ''; position: absolute; left: 50%; top: 50%; width: 46px; height: 46px; transform: translate(-50%, -50%); }</style>
      <div style="padding: 40px; display: flex">
        <button class="x" style="min-width: 0; min-height: 0; width: 30px; height: 30px">×</button>
        <button style="position: relative; min-width: 0; width: 48px; height: 48px; margin-inline-start: -4px">+</button>
      </div>`,
    fault: 'tap-size',
  },
  { name: 'a link inside a sentence', body: '<p>اقرأ <a href="#t">الشروط</a> قبل الحجز.</p>', fault: null },
  {
    name: 'a faded chip with its own fill',
    body: '<span style="opacity: 0.9; background: #900; color: #fff; padding: 4px">خصم</span>',
    fault: null,
  },
  {
    name: 'faint words on a dark card',
    body: '<div style="background: #0b1220; padding: 8px"><span style="opacity: 0.35; color: #fff">التحقق</span></div>',
    fault: 'contrast',
  },
  {
    name: 'grey text on black',
    body: '<p style="margin: 0; padding: 8px; background: #000; color: #555">أهلاً</p>',
    fault: 'contrast',
  },
];

test.describe('the screen check', () => {
  // Tests are made while the file loads, one for each case. Names must differ, since Playwright
  // refuses two tests with the same title in one file.
  for (const c of cases) {
    // The fixture is renamed to p because page is already the function that builds the document.
    test(c.name, async ({ page: p }) => {
      await show(p, c.body, c.script);
      const found = await screenFindings(p);
      if (c.fault === null) {
        // Comparing the descriptions with an empty list, rather than checking a length, makes a
        // failure print what was found.
        expect(found.map(describeFinding)).toEqual([]);
        return;
      }
      // Only the planted kind is judged. A page may bring other findings along without failing the
      // test.
      const ofKind = found.filter((f) => f.kind === c.fault);
      // The second argument is the message on failure: it lists everything found, which helps when
      // the fault was reported under another kind.
      expect(ofKind.map(describeFinding), found.map(describeFinding).join('\n')).not.toEqual([]);
      // The details are joined into one text, so a match in one finding is enough.
      if (c.detail) expect(ofKind.map((f) => f.detail).join('\n')).toMatch(c.detail);
    });
  }
});

test('the allow-list lets through the palette colours the design gives, and nothing else', () => {
  // Only the detail varies between calls, as it carries the colour pair and the ratio.
  const finding = (detail: string): Finding => ({
    kind: 'contrast',
    selector: 'span',
    text: 'التالية',
    detail,
  });
  // At 3.26:1 the pair is under the 4.5:1 it needs, so the check does report it, and the
  // allow-list is what lets it through.
  expect(isAllowed('/home', finding('rgb(214, 0, 0) on rgb(20, 24, 33): 3.26:1, needs 4.5:1'))).toBe(true);
  // The same grey on black as in the last contrast case above, which has to stay a fault.
  expect(isAllowed('/home', finding('rgb(85, 85, 85) on rgb(0, 0, 0): 2.82:1, needs 4.5:1'))).toBe(false);
  // The allowed colours come back under another kind and must be refused, so an entry for contrast
  // does not excuse a small button.
  expect(isAllowed('/home', { ...finding('rgb(214, 0, 0) on rgb(20, 24, 33)'), kind: 'tap-size' })).toBe(
    false,
  );
});
