import { runtime } from '../config/runtime';
import { UnreadableReply } from '../data/unreadable';
import { prefs } from '../platform/prefs';
import { isJsonObject } from '../utils/json';
import { DZ_WILAYAS } from './dzWilayas';
import { http } from './http';

export { DZ_WILAYAS };

/** One commune of a wilaya, as the API server lists it. */
export interface DzCommune {
  id: number;
  /** Arabic name, never empty. */
  name: string;
  /** French name; empty when the server gives none. */
  nameFr: string;
  lat?: number;
  lng?: number;
}

export const COMMUNES_TIMEOUT_MS = 15_000;
const PREF_PREFIX = 'dz_communes_v1_';

/** Wilaya code → its communes; only successful loads enter, nothing leaves while the app runs. */
const memory = new Map<number, DzCommune[]>();

const ARABIC_FOLDS: Record<string, string> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ؤ: 'و',
  ئ: 'ي',
  ـ: '',
};

const LATIN_FOLDS: Record<string, string> = {
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  à: 'a',
  â: 'a',
  î: 'i',
  ï: 'i',
  ô: 'o',
  û: 'u',
  ç: 'c',
};

/** A JSON value taken as text: a missing value is "", anything else its text form. */
function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

function optionalCoordinate(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new UnreadableReply('coordinate is not a number');
  return v;
}

/** Parses the server's commune list; a present coordinate that is not a number fails the whole list. */
function parseCommunes(items: unknown[]): DzCommune[] {
  const out: DzCommune[] = [];
  for (const e of items) {
    if (!isJsonObject(e) || typeof e.id !== 'number' || !Number.isFinite(e.id)) continue;
    const name = asText(e.name);
    if (name === '') continue;
    const commune: DzCommune = { id: Math.trunc(e.id), name, nameFr: asText(e.name_fr) };
    const lat = optionalCoordinate(e.lat);
    const lng = optionalCoordinate(e.lng);
    if (lat !== undefined) commune.lat = lat;
    if (lng !== undefined) commune.lng = lng;
    out.push(commune);
  }
  return out;
}

async function fetchCommunes(code: number): Promise<{ items: unknown[]; list: DzCommune[] } | null> {
  const query = new URLSearchParams({ level: 'communes', wilaya: String(code) });
  const r = await http.get(`${runtime().apiBase}/geo/tree.php?${query}`, {
    timeoutMs: COMMUNES_TIMEOUT_MS,
    anyStatus: true,
  });
  if (!r.ok || r.data.status !== true) return null;
  const items = r.data.items ?? [];
  if (!Array.isArray(items)) return null;
  let list: DzCommune[];
  try {
    list = parseCommunes(items);
  } catch {
    return null;
  }
  return list.length > 0 ? { items, list } : null;
}

/** Algerian place data: the wilaya list, their codes and labels, search forms and communes. */
export const DzGeo = {
  wilayas: DZ_WILAYAS,

  /** The wilaya's code (1 to 69) by its exact listed name; 0 for anything else. */
  codeOf(name: string | null | undefined): number {
    if (name === null || name === undefined) return 0;
    return DZ_WILAYAS.indexOf(name) + 1;
  },

  /** "09 · البليدة" for a listed wilaya; any other text unchanged. */
  label(name: string | null | undefined): string | null | undefined {
    const code = DzGeo.codeOf(name);
    if (code === 0) return name;
    return `${String(code).padStart(2, '0')} · ${name}`;
  },

  /** The search form of a text: case, hamza forms, diacritics, separators and French accents folded. */
  norm(text: string): string {
    let s = text.toLowerCase().trim();
    s = s.replace(/[أإآٱةىؤئـ]/g, (c) => ARABIC_FOLDS[c] ?? c);
    s = s.replace(/[\u064B-\u0652]/g, '');
    s = s.replace(/[\s'’-]+/g, ' ');
    s = s.replace(/[éèêëàâîïôûç]/g, (c) => LATIN_FOLDS[c] ?? c);
    return s;
  },

  /**
   * The communes of a wilaya: from memory, else from preferences, else from the API server.
   * Null when they could not be had; never throws.
   */
  async communes(code: number): Promise<DzCommune[] | null> {
    if (!Number.isInteger(code) || code < 1 || code > 69) return [];
    const cached = memory.get(code);
    if (cached) return cached;

    const key = `${PREF_PREFIX}${code}`;
    let storeOpen = false;
    try {
      const stored = await prefs.getString(key);
      storeOpen = true;
      if (stored !== null) {
        const decoded: unknown = JSON.parse(stored);
        if (Array.isArray(decoded)) {
          const list = parseCommunes(decoded);
          memory.set(code, list);
          return list;
        }
      }
    } catch {
      // An unreadable store or entry: load from the network.
    }

    const loaded = await fetchCommunes(code);
    if (!loaded) return null;
    memory.set(code, loaded.list);
    if (storeOpen) {
      try {
        await prefs.setString(key, JSON.stringify(loaded.items));
      } catch {
        // The memory copy still serves this run.
      }
    }
    return loaded.list;
  },

  resetForTests(): void {
    memory.clear();
  },
};
