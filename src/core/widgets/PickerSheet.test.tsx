// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locationOutline } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { AppNavigator, OverlayHost } from '../navigation';
import { preloadOverlays } from '../navigation/overlays';
import { DZ_WILAYAS, DzGeo } from '../services/dzGeo';
import { DzField, type DzPick, DzPlaceSheet, filterPicks } from './PickerSheet';

// The sheet library loads on first use; have it here so that a busy machine's first import
// does not count against the first sheet's wait.
beforeAll(() => preloadOverlays());

/**
 * The code is the place in the list, padded to two digits: the first row gets 01 and the last 69.
 */
const wilayaRows: DzPick<string>[] = DZ_WILAYAS.map((name, i) => ({
  value: name,
  label: name,
  code: String(i + 1).padStart(2, '0'),
  subtitle: '',
}));

/**
 * Takes rows of unknown value, so the wilaya rows with text values and the commune rows with
 * numbers both fit.
 */
const labels = (rows: DzPick<unknown>[]) => rows.map((r) => r.label);

describe('filterPicks', () => {
  // Digits must equal a whole code, with or without its leading zero: 6 finds 06 but not 16 or 60,
  // while 016 and Arabic-Indic digits find nothing. Letters are compared with hamza and final ta
  // marbuta folded. "Oran" finds nothing because these rows carry no French name.
  it.each([
    ['16', ['الجزائر']],
    [' 16 ', ['الجزائر']],
    ['6', ['بجاية']],
    ['06', ['بجاية']],
    ['3', ['الأغواط']],
    ['03', ['الأغواط']],
    ['69', ['الأبيض سيدي الشيخ']],
    ['70', []],
    ['0', []],
    ['016', []],
    ['٣١', []],
    ['سطيف', ['سطيف']],
    ['اولاد', ['أولاد جلال']],
    ['تيبازه', ['تيبازة']],
    ['بئر', ['بئر العاتر']],
    ['Oran', []],
  ])('%j shows %j', (q, shown) => {
    expect(labels(filterPicks(wilayaRows, q))).toEqual(shown);
  });

  it('an empty query shows every row in order', () => {
    expect(labels(filterPicks(wilayaRows, ''))).toEqual([...DZ_WILAYAS]);
    expect(labels(filterPicks(wilayaRows, '   '))).toEqual([...DZ_WILAYAS]);
  });

  it('keeps the rows in order', () => {
    // Matches come out in the order of the list, not ranked by how well they fit.
    expect(labels(filterPicks(wilayaRows, 'عين'))).toEqual([
      'عين الدفلى',
      'عين تموشنت',
      'عين صالح',
      'عين قزام',
      'عين وسارة',
    ]);
  });

  it('commune rows have no code, so digits find nothing; French names are searched without accents', () => {
    const rows: DzPick<number>[] = [
      { value: 1, label: 'سطيف', subtitle: 'Sétif' },
      { value: 2, label: 'العلمة', subtitle: 'El Eulma' },
      { value: 3, label: 'عين أرنات', subtitle: 'Aïn Arnat' },
    ];
    // The first row has the value 1, but values are not searched.
    expect(labels(filterPicks(rows, '1'))).toEqual([]);
    expect(labels(filterPicks(rows, 'SETIF'))).toEqual(['سطيف']);
    expect(labels(filterPicks(rows, 'setif'))).toEqual(['سطيف']);
    expect(labels(filterPicks(rows, 'ain arnat'))).toEqual(['عين أرنات']);
    // Case, accents and the hyphen are all folded, so this equals "Aïn Arnat".
    expect(labels(filterPicks(rows, 'AIN-ARNAT'))).toEqual(['عين أرنات']);
    expect(labels(filterPicks(rows, 'عين ارنات'))).toEqual(['عين أرنات']);
  });
});

describe('the place pickers', () => {
  let nav: AppNavigator;

  beforeEach(() => {
    // A fresh navigator for each test starts with no overlays, so the counts below are of this
    // test's sheets only. The sheets appear in the host because each call is given the same
    // navigator.
    nav = new AppNavigator();
    render(<OverlayHost navigator={nav} />);
  });

  afterEach(() => {
    cleanup();
    // The commune tests point the API at their own server, and that address must not outlive them.
    resetRuntimeSettingsForTests();
    DzGeo.resetForTests();
  });

  // Each button inside the dialog counts as a row, in the order drawn. The query variant returns
  // an empty list instead of throwing, which the searches without a result need.
  const rowNames = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => b.closest('[role="dialog"]'))
      .map((b) => b.textContent);

  // A change event sets the whole value, so each call replaces the previous query instead of
  // adding to it.
  const type = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

  it('the wilaya sheet lists the 69 wilayas with codes and gives the tapped name', async () => {
    // The real promise is assigned inside the act callback, where TypeScript does not see it
    // happen, so the variable needs a starting value.
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      // The promise is kept and not awaited here: it settles only when a row is tapped or the
      // sheet is dismissed, which happens further down.
      picked = DzPlaceSheet.wilaya('وهران', 'اختر الولاية', { navigator: nav });
    });
    expect(await screen.findByRole('heading', { name: 'اختر الولاية' })).toBeTruthy();
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('ابحث: وهران أو Oran أو 31');
    expect(rowNames()).toHaveLength(69);
    // Code and name are separate pieces of the row, so the joined text has no space between them.
    expect(rowNames()[0]).toBe('01أدرار');
    // The first argument is the current choice, and its row alone is marked as pressed.
    const selected = screen.getByRole('button', { pressed: true });
    expect(selected.textContent).toBe('31وهران');

    type('16');
    expect(rowNames()).toEqual(['16الجزائر']);
    type('016');
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('لا نتيجة لـ«016»')).toBeTruthy();
    type('٣١');
    expect(screen.getByText('لا نتيجة لـ«٣١»')).toBeTruthy();
    type('سطيف');
    // A pattern is used because the button's name also holds the code 19.
    fireEvent.click(screen.getByRole('button', { name: /سطيف/ }));
    await expect(picked).resolves.toBe('سطيف');
    expect(nav.overlays.value).toHaveLength(0);
  });

  it('rows from info replace the defaults; a disabled row stays visible and cannot be picked', async () => {
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      picked = DzPlaceSheet.wilaya(null, 'التوصيل', {
        navigator: nav,
        // A name for which info returns null keeps its default row.
        info: (name) =>
          name === 'تندوف'
            ? { value: name, label: name, code: '37', enabled: false, disabledNote: 'لا يوصّل', trailing: '—' }
            : name === 'البليدة'
              ? { value: name, label: name, code: '09', trailing: '600 دج' }
              : null,
      });
    });
    await screen.findByRole('heading', { name: 'التوصيل' });
    type('تندوف');
    const tindouf = screen.getByRole('button', { name: /تندوف/ }) as HTMLButtonElement;
    expect(tindouf.disabled).toBe(true);
    expect(tindouf.textContent).toContain('لا يوصّل');
    // The tap on the disabled row must neither settle the promise nor close the sheet, so one
    // overlay is still open.
    fireEvent.click(tindouf);
    expect(nav.overlays.value).toHaveLength(1);
    // One digit finds the code 09 in a row that info replaced, so the search works on the replaced
    // rows.
    type('9');
    expect(rowNames()).toEqual(['09البليدة600 دج']);
    act(() => {
      nav.overlays.value[0]!.dismiss();
    });
    // Closing without a choice gives null rather than leaving the caller waiting.
    await expect(picked).resolves.toBeNull();
  });

  it("a row's notes keep their ranges in the order written", async () => {
    let picked: Promise<string | null> = Promise.resolve(null);
    act(() => {
      picked = DzPlaceSheet.wilaya(null, 'التوصيل', {
        navigator: nav,
        info: (name) =>
          name === 'البليدة'
            ? { value: name, label: name, code: '09', trailing: '600 دج · 2–4 أيّام' }
            : name === 'تندوف'
              ? { value: name, label: name, code: '37', enabled: false, disabledNote: 'قريباً 3–5 أيّام' }
              : null,
      });
    });
    await screen.findByRole('heading', { name: 'التوصيل' });
    // Collects the pieces drawn left to right. Without such a piece, a range like 2–4 inside
    // Arabic text would be drawn as 4–2.
    const ltrRuns = (row: HTMLElement) =>
      [...row.querySelectorAll('[dir="ltr"]')].map((el) => el.textContent);
    const blida = screen.getByRole('button', { name: /البليدة/ });
    // The text itself is unchanged; only the range is drawn as one left-to-right run.
    expect(blida.textContent).toBe('09البليدة600 دج · 2–4 أيّام');
    // Only the range is wrapped; the code 09 and the price 600 stay in the flow of the row.
    expect(ltrRuns(blida)).toEqual(['2–4']);
    expect(ltrRuns(screen.getByRole('button', { name: /تندوف/ }))).toEqual(['3–5']);
    act(() => {
      nav.overlays.value[0]!.dismiss();
    });
    await expect(picked).resolves.toBeNull();
  });

  it('a wilaya name outside the list gives none without a sheet', async () => {
    await expect(DzPlaceSheet.commune('Alger', { navigator: nav })).resolves.toBeNull();
    // Unlike the search, the lookup by name folds nothing: the plain alef in place of the hamza
    // form is enough to miss.
    await expect(DzPlaceSheet.commune('ادرار', { navigator: nav })).resolves.toBeNull();
    expect(nav.overlays.value).toHaveLength(0);
  });

  describe('the commune sheet', () => {
    let server: TestServer;
    // The handler reads this flag at each request, so a test can turn failure on or off without
    // restarting the server.
    let ok = true;
    // The test DOM sends a preflight before each request.
    const gets = () => server.requests.filter((r) => r.method === 'GET');

    beforeEach(async () => {
      // The failure test leaves its own setting behind, so each test starts again from a server
      // that answers.
      ok = true;
      server = await startTestServer((_req, res) => {
        // The page's origin differs from the server's, as on the phone.
        res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
        res.end(
          ok
            ? JSON.stringify({
                status: true,
                items: [
                  { id: 1901, name: 'سطيف', name_fr: 'Sétif' },
                  { id: 1902, name: 'العلمة', name_fr: 'El Eulma' },
                  { id: 1903, name: 'عين أرنات', name_fr: 'Aïn Arnat' },
                ],
              })
            : '{"status":false}',
        );
      });
      // The server's address is known only once it has started, so the setting comes last.
      resetRuntimeSettingsForTests({ apiBase: server.url });
    });

    afterEach(async () => {
      await server.close();
    });

    it('loads, lists and searches the communes, and gives the tapped one', async () => {
      let picked: Promise<unknown> = Promise.resolve(null);
      act(() => {
        // The current commune is given by its id, and 1902 marks the second row.
        picked = DzPlaceSheet.commune('سطيف', { navigator: nav, selectedId: 1902 });
      });
      expect(await screen.findByRole('heading', { name: 'بلديّات سطيف' })).toBeTruthy();
      expect(screen.getByRole('progressbar')).toBeTruthy();
      // The count joins the title only once the list has arrived; until then the title stands
      // alone above the progress bar.
      expect(await screen.findByRole('heading', { name: 'بلديّات سطيف · 3' })).toBeTruthy();
      expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('ابحث عن بلديّتك');
      expect(rowNames()).toEqual(['سطيف', 'العلمة', 'عين أرنات']);
      expect(screen.getByRole('button', { pressed: true }).textContent).toBe('العلمة');
      // The ids 1901 to 1903 all contain a 1, but like the other values they are not searched.
      type('1');
      expect(rowNames()).toEqual([]);
      type('AIN ARNAT');
      expect(rowNames()).toEqual(['عين أرنات']);
      fireEvent.click(screen.getByRole('button', { name: 'عين أرنات' }));
      // The picked commune carries the French name as nameFr, where the server sends name_fr.
      await expect(picked).resolves.toEqual({ id: 1903, name: 'عين أرنات', nameFr: 'Aïn Arnat' });
      // Opening, searching and picking cost one request, and the wilaya name was turned into its
      // number, 19.
      expect(gets().map((r) => r.url)).toEqual(['/geo/tree.php?level=communes&wilaya=19']);
    });

    it('shows the failure text, gives none when dismissed, and loads again when reopened', async () => {
      // The server still answers with HTTP 200 here; the false status in the body is what makes
      // the load fail.
      ok = false;
      let picked: Promise<unknown> = Promise.resolve(null);
      act(() => {
        picked = DzPlaceSheet.commune('سطيف', { navigator: nav });
      });
      expect(await screen.findByText('تعذّر جلب البلديّات — تحقّق من الاتّصال وأعد المحاولة')).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'بلديّات سطيف' })).toBeTruthy();
      act(() => {
        nav.overlays.value[0]!.dismiss();
      });
      await expect(picked).resolves.toBeNull();

      ok = true;
      act(() => {
        // Nothing is picked this time, so the promise is dropped and cleanup removes the open
        // sheet.
        void DzPlaceSheet.commune('سطيف', { navigator: nav });
      });
      expect(await screen.findByRole('heading', { name: 'بلديّات سطيف · 3' })).toBeTruthy();
      // The second request shows that a failed load is not kept as the answer for this wilaya.
      expect(gets()).toHaveLength(2);
    });
  });
});

describe('DzField', () => {
  afterEach(cleanup);

  it('shows the value or the hint and runs its action on a tap', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <DzField icon={locationOutline} hint="اختر الولاية" value={null} onTap={onTap} />,
    );
    expect(screen.getByRole('button').textContent).toBe('اختر الولاية');
    rerender(
      <DzField
        icon={locationOutline}
        hint="اختر الولاية"
        value={DzGeo.label('البليدة') ?? null}
        onTap={onTap}
      />,
    );
    // The label puts the wilaya's two-digit code before its name, and the value replaces the hint.
    expect(screen.getByRole('button').textContent).toBe('09 · البليدة');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
