/*
 * Checks the wilaya lookups and text folding as plain functions, and commune loading over HTTP
 * against a local test server. Commune tests swap `reply` to change what the server says next, and
 * the recorded requests show whether an answer came from the network or from a cache. Loaded lists
 * stay in a module-level map, so it is cleared before each commune test; clearing it midway while
 * keeping the preferences plays an app restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { memoryPrefs, type PrefsBackend, setPrefsBackend } from '../platform/prefs';
import { DZ_WILAYAS, DzGeo } from './dzGeo';

describe('the wilaya list', () => {
  it('holds 69 names from أدرار to الأبيض سيدي الشيخ', () => {
    expect(DZ_WILAYAS).toHaveLength(69);
    expect(DZ_WILAYAS[0]).toBe('أدرار');
    expect(DZ_WILAYAS[15]).toBe('الجزائر');
    expect(DZ_WILAYAS[68]).toBe('الأبيض سيدي الشيخ');
    // Codes are list positions plus one, found with `indexOf`: a repeated name would never yield
    // its second code, and a reordered list would renumber the wilayas.
    expect(new Set(DZ_WILAYAS).size).toBe(69);
    expect(Object.isFrozen(DZ_WILAYAS)).toBe(true);
  });
});

describe('DzGeo.codeOf', () => {
  // Matching is exact, so a missing hamza or a trailing space finds nothing, and the -1 from
  // `indexOf` plus one gives 0.
  it.each([
    ['الجزائر', 16],
    ['أدرار', 1],
    ['سطيف', 19],
    ['الأبيض سيدي الشيخ', 69],
    ['ادرار', 0],
    ['الجزائر ', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%s → %i', (name, code) => {
    expect(DzGeo.codeOf(name)).toBe(code);
  });
});

describe('DzGeo.label', () => {
  it.each([
    ['البليدة', '09 · البليدة'],
    ['سطيف', '19 · سطيف'],
    ['أدرار', '01 · أدرار'],
    ['الأبيض سيدي الشيخ', '69 · الأبيض سيدي الشيخ'],
    ['ادرار', 'ادرار'],
    ['Alger', 'Alger'],
    ['', ''],
  ])('%s → %s', (name, label) => {
    expect(DzGeo.label(name)).toBe(label);
  });

  it('an absent name stays absent', () => {
    expect(DzGeo.label(null)).toBeNull();
    expect(DzGeo.label(undefined)).toBeUndefined();
  });
});

describe('DzGeo.norm', () => {
  // The order of steps shows in the results. Lower-casing comes first, so É meets the lower-case
  // fold table. Trimming comes before apostrophes and hyphens turn into spaces, so 'Ouled- keeps a
  // space at both ends. Letters absent from the tables, such as ù, ö and the Arabic presentation
  // forms, pass through unchanged.
  it.each([
    ['  Sidi-Bel  Abbès ', 'sidi bel abbes'],
    ['أولاد جلال', 'اولاد جلال'],
    ['تيبازة', 'تيبازه'],
    ['الجَزائِر', 'الجزاير'],
    ['إليزي', 'اليزي'],
    ['آفلو', 'افلو'],
    ['ٱلبيض', 'البيض'],
    ['المنيعة', 'المنيعه'],
    ['عين الدفلى', 'عين الدفلي'],
    ['مؤسسة', 'موسسه'],
    ['بئر العاتر', 'بير العاتر'],
    ['قسنطـــينة', 'قسنطينه'],
    ['بِسْكْرَةٌ', 'بسكره'],
    ['ﻣﻠﻴﺎﻧﺔ', 'ﻣﻠﻴﺎﻧﺔ'],
    ['Aïn-El-Turck', 'ain el turck'],
    ['Béjaïa', 'bejaia'],
    ['ÉCOLE Ç', 'ecole c'],
    ['Hôpital Sûr Château', 'hopital sur chateau'],
    ['L’Arbaa', 'l arbaa'],
    ["'Ouled-", ' ouled '],
    ['où Köln', 'où köln'],
    ['٣١', '٣١'],
    ['Tlemcen!', 'tlemcen!'],
    ['', ''],
  ])('%s → %s', (text, form) => {
    expect(DzGeo.norm(text)).toBe(form);
  });
});

describe('DzGeo.communes', () => {
  let server: TestServer;
  let reply: (url: string) => { status?: number; body: string };

  const seen = () => server.requests.map((r) => r.url);

  beforeEach(async () => {
    DzGeo.resetForTests();
    reply = () => ({ body: '{"status":true,"items":[]}' });
    server = await startTestServer((req, res) => {
      const r = reply(req.url ?? '');
      res.writeHead(r.status ?? 200, { 'content-type': 'application/json' });
      res.end(r.body);
    });
    resetRuntimeSettingsForTests({ apiBase: server.url });
  });

  afterEach(async () => {
    await server.close();
    resetRuntimeSettingsForTests();
  });

  const blida = JSON.stringify({
    status: true,
    items: [
      { id: 901, name: 'البليدة', name_fr: 'Blida', lat: 36.47, lng: 2.83 },
      { id: 902.7, name: 'بوفاريك', name_fr: 'Boufarik' },
      { id: 903, name: 'بني مراد' },
    ],
  });

  it('codes outside 1 to 69 give an empty list without a request', async () => {
    expect(await DzGeo.communes(0)).toEqual([]);
    expect(await DzGeo.communes(70)).toEqual([]);
    expect(await DzGeo.communes(-3)).toEqual([]);
    expect(seen()).toEqual([]);
  });

  it('loads once from the network, then from memory, and stores the reply items', async () => {
    reply = () => ({ body: blida });
    const list = await DzGeo.communes(9);
    expect(list).toEqual([
      { id: 901, name: 'البليدة', nameFr: 'Blida', lat: 36.47, lng: 2.83 },
      { id: 902, name: 'بوفاريك', nameFr: 'Boufarik' },
      { id: 903, name: 'بني مراد', nameFr: '' },
    ]);
    expect(seen()).toEqual(['/geo/tree.php?level=communes&wilaya=9']);
    const req = server.requests[0]!;
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBeUndefined();
    // `toBe` asks for the same array, not an equal one: callers share the list held in memory, so
    // changing it would change it for all of them.
    expect(await DzGeo.communes(9)).toBe(list);
    expect(seen()).toHaveLength(1);
  });

  it('after a restart the stored list serves without a request', async () => {
    const store = memoryPrefs();
    setPrefsBackend(store);
    reply = () => ({ body: blida });
    await DzGeo.communes(9);
    // The raw items are stored, not the parsed communes, so 902.7 (served as 902) and `name_fr`
    // survive in the entry and are parsed again when it is read back.
    expect(JSON.parse(store.data.get('dz_communes_v1_9')!)).toEqual(JSON.parse(blida).items);

    DzGeo.resetForTests();
    reply = () => ({ status: 500, body: 'down' });
    const again = await DzGeo.communes(9);
    expect(again?.map((c) => c.name)).toEqual(['البليدة', 'بوفاريك', 'بني مراد']);
    expect(seen()).toHaveLength(1);
  });

  // The element has no id and is dropped, yet the entry is a valid list, so the empty result
  // stands. A network reply that parses to nothing gives null instead.
  it('a stored list that parses to nothing is served as an empty list', async () => {
    setPrefsBackend(memoryPrefs({ dz_communes_v1_16: '[{"name":"x"}]' }));
    expect(await DzGeo.communes(16)).toEqual([]);
    expect(seen()).toEqual([]);
  });

  // Three different exits lead to the same fetch: parsing throws, the value is no array, or the
  // text coordinate throws and rejects the whole list.
  it.each([
    ['not JSON', '[{"id":1'],
    ['not a list', '{"id":1,"name":"x"}'],
    ['a bad coordinate', '[{"id":1,"name":"x","lat":"36.1"}]'],
  ])('a stored entry that is %s goes to the network', async (_what, stored) => {
    setPrefsBackend(memoryPrefs({ dz_communes_v1_9: stored }));
    reply = () => ({ body: blida });
    expect(await DzGeo.communes(9)).toHaveLength(3);
    expect(seen()).toHaveLength(1);
  });

  it('keeps only valid communes while the stored entry keeps every element', async () => {
    const store = memoryPrefs();
    setPrefsBackend(store);
    const items = [
      { name: 'بلا رقم' },
      { id: 5, name: '' },
      { id: 6, name: 'الحراش', name_fr: 'El Harrach' },
    ];
    reply = () => ({ body: JSON.stringify({ status: true, items }) });
    expect(await DzGeo.communes(16)).toEqual([{ id: 6, name: 'الحراش', nameFr: 'El Harrach' }]);
    expect(JSON.parse(store.data.get('dz_communes_v1_16')!)).toEqual(items);
  });

  // Status must be the boolean true. One bad coordinate fails the entire list, unlike a missing id
  // or name, which only drops its element. The second request shows that the failure was not
  // remembered.
  it.each([
    ['an empty list', '{"status":true,"items":[]}'],
    ['missing items', '{"status":true}'],
    ['status as text', '{"status":"true","items":[{"id":1,"name":"x"}]}'],
    ['status 1', '{"status":1,"items":[{"id":1,"name":"x"}]}'],
    ['items not a list', '{"status":true,"items":{"id":1,"name":"x"}}'],
    ['a list body', '[{"id":1,"name":"x"}]'],
    ['not JSON', '<html>'],
    ['a bad coordinate', '{"status":true,"items":[{"id":1,"name":"x","lng":"3"}]}'],
  ])('a reply with %s gives none and caches nothing', async (_what, body) => {
    const store = memoryPrefs();
    setPrefsBackend(store);
    reply = () => ({ body });
    expect(await DzGeo.communes(31)).toBeNull();
    expect(store.data.size).toBe(0);
    reply = () => ({ body: blida });
    expect(await DzGeo.communes(31)).toHaveLength(3);
    expect(seen()).toHaveLength(2);
  });

  it('a dead server gives none', async () => {
    // `afterEach` closes the server again, so `close` has to accept a second call.
    await server.close();
    expect(await DzGeo.communes(9)).toBeNull();
  });

  // Writing is attempted only after a read has succeeded; `get` throws here, so the fetched list
  // goes to memory alone.
  it('a store that cannot be read still loads, but writes nothing', async () => {
    const writes: string[] = [];
    const broken: PrefsBackend = {
      get: async () => {
        throw new Error('no store');
      },
      set: async (k) => {
        writes.push(k);
      },
      remove: async () => {},
      clear: async () => {},
      keys: async () => [],
    };
    setPrefsBackend(broken);
    reply = () => ({ body: blida });
    expect(await DzGeo.communes(9)).toHaveLength(3);
    expect(writes).toEqual([]);
  });

  // Reading works here, so the write is tried and its error swallowed; the list is already in
  // memory by then.
  it('a failed write is ignored', async () => {
    setPrefsBackend({
      ...memoryPrefs(),
      set: async () => {
        throw new Error('full');
      },
    });
    reply = () => ({ body: blida });
    expect(await DzGeo.communes(9)).toHaveLength(3);
  });
});
