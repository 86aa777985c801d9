/*
 * Plays a fan's work with tactical boards in the browser: making, editing, drawing, saving,
 * leaving and deleting. A scenario seeds fan 7, opens the list through the menu and, where needed,
 * goes on into one board's studio. Results are checked on the page and, after saves, discards and
 * deletes, in the copy the backend holds. Backend faults act on the requests that follow them, so
 * their place between the steps matters, as do the waits for the list's reload.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, expectRoute, settled, stable, test } from './support/fixtures';
import { openBoardsFromMenu } from './support/studio';

/**
 * `and` intersects on the same element, so the side attribute must sit on the token itself.
 * Without a side, `*` matches everything and tokens of both teams remain.
 */
const tokens = (page: Page, side?: 'crv' | 'opp') =>
  page.getByTestId('board-token').and(page.locator(side ? `[data-side="${side}"]` : '*'));

/**
 * Backend settings and the session come before `goto`, so the app's start-up already meets them.
 * The first route check spans that whole start-up, hence its 30 s.
 */
async function openList(page: Page, backend: Backend, seedSession: (id?: number) => Promise<string>) {
  await backend.control('home', { checkin_points: 0 });
  await seedSession(7);
  await page.goto(`${backend.appUrl}/`);
  await expectRoute(page, '/home', 30_000);
  await openBoardsFromMenu(page);
  await expect(page.getByRole('heading', { name: '🎯 اللوحات التكتيكيّة' })).toBeVisible();
}

/** From home, the studio of the listed board with this title. */
async function openStudio(
  page: Page,
  backend: Backend,
  seedSession: (id?: number) => Promise<string>,
  title: string,
) {
  await openList(page, backend, seedSession);
  // `hasText` matches part of a row's text, and `click` refuses to choose between several rows, so
  // the title must fit exactly one board in the list.
  await page.getByTestId('board-row').filter({ hasText: title }).click();
  await expectRoute(page, 'TacticalBoardScreen');
}

/** A finger drag from one board point (0..1) to another, in steps. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // The box is measured anew for each drag, in viewport pixels. Points outside 0..1 are allowed:
  // on a board 300 px wide, x = 1.4 lands 120 px past the right edge.
  const box = (await page.getByTestId('board').boundingBox())!;
  const at = (p: [number, number]) => [box.x + p[0] * box.width, box.y + p[1] * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  // Two legs of four moves give the page eight pointer moves along a straight line. One jump to
  // the end would leave a freehand stroke without points in between.
  await page.mouse.move(...at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]), { steps: 4 });
  await page.mouse.move(...at(to), { steps: 4 });
  await page.mouse.up();
}

/**
 * Reads what the backend has really kept, not what the page shows. `data` is JSON inside a string
 * and is parsed here; an unknown id gives null, which the delete scenario waits for.
 */
async function stored(backend: Backend, id: number) {
  const r = (await backend.control('analysis', undefined, 'GET')) as {
    boards: { id: number; title: string; data: string }[];
  };
  const b = r.boards.find((x) => x.id === id);
  return b ? { title: b.title, doc: JSON.parse(b.data) } : null;
}

async function swipeRight(page: Page, title: string) {
  const row = page.getByTestId('board-row').filter({ hasText: title });
  // A finger placed while the list still slides in, or while its reload redraws the rows,
  // drags nothing: swipe once the list has its rows and stands still.
  await settled(page, (url) => url.includes('analysis/boards.php'));
  await expect(row).toBeVisible();
  await stable(row);
  const box = (await row.boundingBox())!;
  // The finger starts 40 px inside the row's left edge and ends at 80% of its width: on a row 350
  // px wide it runs from 40 to 280, a swipe of 240 px.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('tactical boards', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a fan makes a derby plan: tokens, presets, drawings, rename, save and reopen', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openList(page, backend, seedSession);
    await page.getByRole('button', { name: 'لوح جديد' }).click();
    await page.getByRole('textbox', { name: 'اسم اللوحة' }).fill('خطة الديربي');
    await page.getByRole('button', { name: 'إنشاء' }).click();
    await expectRoute(page, 'TacticalBoardScreen');
    await expect(page.getByTestId('board-title')).toHaveText('خطة الديربي');
    await expect(tokens(page, 'crv')).toHaveCount(11);
    await expect(tokens(page, 'opp')).toHaveCount(0);
    // A new board opens with its own eleven already placed, and that starting preset does not
    // count as an unsaved edit.
    await expect(page.getByTestId('board-unsaved')).toHaveCount(0);

    await page.getByRole('button', { name: '📋 التشكيلة (4-3-3)' }).click();
    await expect(page.getByText('تشكيلة zevaradod')).toBeVisible();
    await page.getByTestId('opp-preset').filter({ hasText: '4-4-2' }).click();
    await expect(tokens(page, 'opp')).toHaveCount(11);
    // Drag points and token positions share one scale with y growing downwards, so 0.1 puts the
    // first opposing token near the top edge. The attribute is text with four decimals and must
    // match exactly.
    await expect(tokens(page, 'opp').first()).toHaveAttribute('data-y', '0.1000');
    // The opponents' preset must not touch the fan's own formation: the label still reads 4-3-3
    // after 4-4-2 was chosen for the other side.
    await expect(page.getByRole('button', { name: '📋 التشكيلة (4-3-3)' })).toBeVisible();
    await expect(page.getByTestId('board-unsaved')).toHaveCount(1);

    // The own No. 11 (0.8, 0.3) dragged far past the right edge stops on it.
    await drag(page, [0.8, 0.3], [1.4, 0.3]);
    // `nth` counts from 0, so index 10 is the eleventh token. Its x would be 1.4 but is held at 1.
    await expect(tokens(page, 'crv').nth(10)).toHaveAttribute('data-x', '1.0000');
    await page.getByRole('button', { name: '⚽ إخفاء الكرة' }).click();
    await expect(page.getByTestId('board-ball')).toHaveCount(0);
    await tokens(page, 'crv').nth(0).click();
    const field = page.getByRole('textbox', { name: 'رقم/اسم اللاعب' });
    await field.fill('GK12');
    // The field keeps at most three characters, so typing GK12 leaves GK1.
    await expect(field).toHaveValue('GK1');
    // More than one button can carry exactly this name while the token's editor is open; the
    // editor's own is the last in the document.
    await page.getByRole('button', { name: 'حفظ', exact: true }).last().click();
    await expect(tokens(page, 'crv').nth(0)).toHaveText('GK1');
    await page.getByRole('button', { name: '➕ لاعب فلموري' }).click();
    await expect(tokens(page, 'crv')).toHaveCount(12);
    // The added player goes to the end of the list and takes the number after the eleven.
    await expect(tokens(page, 'crv').nth(11)).toHaveText('12');

    await page.getByRole('button', { name: 'رسم' }).click();
    // No tool is picked before this first stroke: draw mode starts on the straight arrow, as the
    // saved shapes confirm below.
    await drag(page, [0.2, 0.8], [0.4, 0.6]);
    await page.getByRole('button', { name: 'سهم منحنٍ' }).click();
    await page.getByRole('button', { name: 'متقطع' }).click();
    await drag(page, [0.6, 0.8], [0.7, 0.5]);
    // Dashing is a toggle that stays on from one tool to the next, so it is switched off again
    // before the pen. Otherwise the pen stroke would be saved dashed too.
    await page.getByRole('button', { name: 'متقطع' }).click();
    await page.getByRole('button', { name: 'قلم' }).click();
    await drag(page, [0.3, 0.3], [0.5, 0.35]);
    await page.getByRole('button', { name: 'مستطيل' }).click();
    await drag(page, [0.1, 0.1], [0.3, 0.2]);
    // Undo takes back the last drawing, the rectangle, which is why three shapes are saved out of
    // four drawn.
    await page.getByRole('button', { name: 'تراجع' }).click();

    await page.getByTestId('board-title').click();
    await page.getByRole('dialog').getByRole('textbox').fill('خطة الديربي الكبرى');
    await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByTestId('board-title')).toHaveText('خطة الديربي الكبرى');
    await page.getByTestId('board-save').click();
    await expect(page.getByText('حُفظت اللوحة ✅')).toBeVisible();
    await expect(page.getByTestId('board-unsaved')).toHaveCount(0);

    // 57 is the id the test backend gives to this new board. It is read after the success message,
    // when the save has been answered.
    const saved = (await stored(backend, 57))!;
    expect(saved.title).toBe('خطة الديربي الكبرى');
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(saved.doc)).toEqual(['formation', 'toks', 'ball', 'shapes']);
    expect(saved.doc.ball).toBeNull();
    // Twelve own tokens, the eleven and the added one, plus eleven opponents make 23.
    expect(saved.doc.toks).toHaveLength(23);
    expect(saved.doc.shapes.map((s: { t: string; d?: number }) => `${s.t}${s.d ? '-d' : ''}`)).toEqual([
      'arrow',
      'curvedArrow-d',
      'pen',
    ]);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, 'TacticalBoardsListScreen');
    await page.getByTestId('board-row').filter({ hasText: 'خطة الديربي الكبرى' }).click();
    await expectRoute(page, 'TacticalBoardScreen');
    await expect(tokens(page)).toHaveCount(23);
    await expect(tokens(page, 'crv').nth(0)).toHaveText('GK1');
    await expect(page.getByTestId('board-ball')).toHaveCount(0);
  });

  test('a board saved once and changed again saves again in the same opening', async ({
    page,
    backend,
    seedSession,
  }) => {
    // The listener is attached before the studio opens, so no save can slip past it. It counts
    // POSTs alone, because loading boards may use the same address with another method.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('analysis/boards.php')) saves.push(r.postData() ?? '');
    });
    await openStudio(page, backend, seedSession, 'بدون لاعبين');
    await expect(tokens(page, 'crv')).toHaveCount(11);
    const save = page.getByTestId('board-save');
    const saved = page.getByText('حُفظت اللوحة ✅');

    await save.click();
    await expect(saved).toBeVisible();
    await expect.poll(() => saves.length).toBe(1);
    // Saving without an edit still sends the board: the eleven preset tokens, so far only on
    // screen, are now stored.
    expect((await stored(backend, 14))!.doc.toks).toHaveLength(11);

    await page.getByRole('button', { name: '⚽ إخفاء الكرة' }).click();
    await page.getByRole('button', { name: '➕ لاعب خصم' }).click();
    await expect(page.getByTestId('board-unsaved')).toHaveCount(1);
    await expect(save).toBeEnabled();
    await save.click();
    // The first save's message may still be on screen, so the second save is recognised by its
    // request and by the unsaved mark going away.
    await expect.poll(() => saves.length).toBe(2);
    await expect(page.getByTestId('board-unsaved')).toHaveCount(0);
    const second = (await stored(backend, 14))!.doc;
    expect(second.ball).toBeNull();
    expect(second.toks).toHaveLength(12);

    // Nothing is left to ask about: the board closes at once and reopens as saved.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, 'TacticalBoardsListScreen');
    await page.getByTestId('board-row').filter({ hasText: 'بدون لاعبين' }).click();
    await expect(tokens(page)).toHaveCount(12);
    await expect(page.getByTestId('board-ball')).toHaveCount(0);
  });

  test('leaving asks about unsaved edits, and a swipe asks before deleting', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openStudio(page, backend, seedSession, 'بدون لاعبين');
    // A board saved without tokens opens with its formation's preset.
    await expect(tokens(page, 'crv')).toHaveCount(11);
    await expect(page.getByRole('button', { name: '📋 التشكيلة (3-5-2)' })).toBeVisible();
    await page.getByRole('button', { name: '➕ لاعب خصم' }).click();

    await page.getByRole('button', { name: 'رجوع' }).click();
    const leave = page.getByRole('dialog', { name: 'حفظ التغييرات؟' });
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: 'بقاء' }).click();
    await expectRoute(page, 'TacticalBoardScreen');
    // The browser's own back step has to meet the same question as the page's back button, and
    // must not leave the studio by itself.
    await page.goBack();
    await expect(leave).toBeVisible();
    await leave.getByRole('button', { name: 'تجاهل' }).click();
    await expectRoute(page, 'TacticalBoardsListScreen');
    // Discarding sends nothing: the stored board still has no tokens, neither the preset eleven
    // nor the added opponent.
    expect((await stored(backend, 14))!.doc.toks).toEqual([]);

    await swipeRight(page, 'خطة قديمة');
    const ask = page.getByRole('dialog', { name: 'حذف اللوحة؟' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByTestId('board-row').filter({ hasText: 'خطة قديمة' })).toBeVisible();
    // `ask` is a locator, looked up again at each use, so it finds the dialog of this second swipe
    // as well.
    await swipeRight(page, 'خطة قديمة');
    // The delete answer is coral, 0xFFFF5A5F.
    await expect(ask.getByRole('button', { name: 'حذف' })).toHaveCSS('color', 'rgb(255, 90, 95)');
    await ask.getByRole('button', { name: 'حذف' }).click();
    await expect(page.getByTestId('board-row').filter({ hasText: 'خطة قديمة' })).toHaveCount(0);
    // A row gone from the page does not prove that the server deleted the board, so the stored
    // copy is polled until it is null.
    await expect.poll(() => stored(backend, 13)).toBeNull();
  });

  test('spotlights, unreadable drawings and a server that is down', async ({
    page,
    backend,
    seedSession,
  }) => {
    await backend.control('analysis', { numbers_as_text: true });
    await openList(page, backend, seedSession);

    // Two overlapping spotlights: the lens is dimmed like the outside, each spotlight's own part is clear.
    await page.getByTestId('board-row').filter({ hasText: 'هجمة مرتدّة' }).click();
    await expect(tokens(page)).toHaveCount(2);
    // Reads the opacity, 0 to 255, of one pixel. The position is a fraction of the canvas's own
    // width and height, which can differ from its size on the page.
    const alpha = async (x: number, y: number) =>
      page
        .getByTestId('board-overlay')
        .evaluate(
          (c: HTMLCanvasElement, [px, py]) =>
            c.getContext('2d')!.getImageData(px * c.width, py * c.height, 1, 1).data[3],
          [x, y] as const,
        );
    // Only the first reading is polled, because it waits for the overlay to be painted. Once the
    // corner is dim, the other points belong to the same picture and are read once.
    await expect.poll(() => alpha(0.05, 0.95)).toBeGreaterThan(100);
    expect(await alpha(0.3, 0.5)).toBe(0);
    expect(await alpha(0.7, 0.5)).toBe(0);
    expect(await alpha(0.5, 0.5)).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'رجوع' }).click();

    // A board whose drawings cannot be read warns before a save would erase them.
    await page.getByTestId('board-row').filter({ hasText: 'خطة قديمة' }).click();
    await expect(tokens(page)).toHaveCount(1);
    await page.getByTestId('board-save').click();
    const warn = page.getByRole('dialog', { name: 'رسومات لم تُقرأ' });
    await expect(warn).toBeVisible();
    await warn.getByRole('button', { name: 'إلغاء' }).click();
    // Cancelling the warning sends no save, so the unread drawing is still in storage.
    expect((await stored(backend, 13))!.doc.shapes).toHaveLength(1);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expectRoute(page, 'TacticalBoardsListScreen');
    // The list reloads as the board closes; a fault set before that reload lands would empty it.
    await settled(page, (url) => url.includes('analysis/boards.php'));

    // Down: a board that cannot be loaded offers a retry and no save.
    await backend.fault('analysis/boards.php', 'down');
    await page.getByTestId('board-row').filter({ hasText: 'هجمة مرتدّة' }).click();
    await expect(page.getByText('تعذّر تحميل اللوحة')).toBeVisible();
    // With nothing loaded there must be nothing to save: an empty studio could otherwise overwrite
    // the stored board.
    await expect(page.getByTestId('board-save')).toHaveCount(0);
    await backend.clearFaults();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(tokens(page)).toHaveCount(2);

    // "حفظ" on leaving keeps the studio and the edits when the save fails.
    await page.getByRole('button', { name: '➕ لاعب فلموري' }).click();
    // The fault is set after the board has loaded and the edit is made, so the save is the request
    // that fails. The two loaded tokens and the added one must then still be there.
    await backend.fault('analysis/boards.php', 'down');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('dialog', { name: 'حفظ التغييرات؟' }).getByRole('button', { name: 'حفظ' }).click();
    await expect(page.getByText('تعذّر الحفظ')).toBeVisible();
    await expectRoute(page, 'TacticalBoardScreen');
    await expect(tokens(page)).toHaveCount(3);
    await expect(page.getByTestId('board-unsaved')).toHaveCount(1);
    await backend.clearFaults();
  });

  test('the draw tools and the six colours are each a fingertip’s square', async ({
    page,
    backend,
    seedSession,
  }) => {
    await openStudio(page, backend, seedSession, 'بدون لاعبين');
    await page.getByRole('button', { name: 'رسم' }).click();
    const white = page.getByRole('button', { name: 'لون ffffffff' });
    await white.click();
    await expect(white).toHaveAttribute('aria-pressed', 'true');
    for (const target of [white, page.getByRole('button', { name: 'قلم' })]) {
      const box = (await target.boundingBox())!;
      // The shorter side decides: a target of 60 by 40 px would fail although it is wide enough.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    // The scenario ends in draw mode, where the screen check looks at every tool and swatch.
  });
});
