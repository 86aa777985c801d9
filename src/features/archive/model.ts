import { finiteNumber, strictFlag, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * The founding archive's records. The archive's PHP scripts send counts as integers or digit
 * text and leave fields out freely; each record takes what it can and defaults the rest. A field
 * that should hold a list or an object but holds something else makes the whole reply unusable
 * (`null`), so the screens end as on a failed load rather than show half a page.
 */

export const STATUS_KEYS = ['verified', 'secondary', 'investigating', 'hypothesis'] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];

export const ARCHIVE_GOLD = '#C9A227';

/** A JSON integer unchanged; other values read from their text as a decimal integer, else 0. */
export function whole(value: unknown): number {
  return wholeFromText(value) ?? 0;
}

/** The value's text form; the default when missing or null. */
export function text(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** None when missing or null, else the value's text form (an empty text stays empty). */
export function optText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An optional whole number: none when missing, null or unreadable. */
export function optWhole(value: unknown): number | null {
  return value === undefined || value === null ? null : wholeFromText(value);
}

/** A focus coordinate: a number or decimal text, in percent, read as a fraction (else 0). */
export function fraction(value: unknown): number {
  return (finiteNumber(value) ?? 0) / 100;
}

export interface ArchStatus {
  label: string;
  en: string;
  color: string;
}

export interface ArchFocus {
  x: number;
  y: number;
  w: number;
  h: number;
  note: string | null;
}

export interface ArchImage {
  url: string;
  focus: ArchFocus | null;
}

export interface ArchDocument {
  id: number;
  title: string;
  docDate: string | null;
  type: string | null;
  authority: string | null;
  reference: string | null;
  summary: string | null;
  proves: string | null;
  notProves: string | null;
  analysis: string | null;
  year: number | null;
  status: string;
  statusBadge: ArchStatus;
  confidence: number;
  thumb: string | null;
  isFav: boolean;
  images: ArchImage[];
}

export interface ArchTimelinePoint {
  year: number;
  id: number;
  title: string;
}

export interface ArchUpdate {
  num: number | null;
  title: string;
  body: string | null;
}

export interface ArchAchievement {
  label: string;
  done: boolean;
}

export type Stats = Record<StatusKey | 'total', number>;

export interface ArchiveHome {
  stats: Stats;
  progress: number;
  targetDesc: string;
  intro: string;
  nextTeaser: string;
  documents: ArchDocument[];
  timeline: ArchTimelinePoint[];
  updates: ArchUpdate[];
  achievements: ArchAchievement[];
  filterYears: number[];
  filterTypes: string[];
}

export function statusFromJson(m: unknown): ArchStatus {
  const o = isJsonObject(m) ? m : {};
  return {
    label: text(o.label, 'قيد التحقيق'),
    en: text(o.en, 'Under Investigation'),
    color: text(o.color, '#B0862F'),
  };
}

export function focusFromJson(m: JsonMap): ArchFocus {
  return { x: fraction(m.x), y: fraction(m.y), w: fraction(m.w), h: fraction(m.h), note: optText(m.note) };
}

export function imageFromJson(m: JsonMap): ArchImage {
  return { url: text(m.url), focus: isJsonObject(m.focus) ? focusFromJson(m.focus) : null };
}

/**
 * The entries of a list field that are objects, read by `build`; missing or null gives an empty
 * list; a value that is no list gives null (the reply cannot be read).
 */
function objects<T>(value: unknown, build: (m: JsonMap) => T | null): T[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const v of value) {
    if (!isJsonObject(v)) continue;
    const r = build(v);
    if (r === null) return null;
    out.push(r);
  }
  return out;
}

function values<T>(value: unknown, read: (v: unknown) => T): T[] | null {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.map(read) : null;
}

/** One document; null only when its `images` is present but not a list. */
export function documentFromJson(m: JsonMap): ArchDocument | null {
  const images = objects(m.images, imageFromJson);
  if (images === null) return null;
  return {
    id: whole(m.id),
    title: text(m.title),
    docDate: optText(m.doc_date),
    type: optText(m.type),
    authority: optText(m.authority),
    reference: optText(m.reference),
    summary: optText(m.summary),
    proves: optText(m.proves),
    notProves: optText(m.not_proves),
    analysis: optText(m.analysis),
    year: optWhole(m.year),
    status: text(m.status, 'investigating'),
    statusBadge: statusFromJson(m.status_badge),
    confidence: whole(m.confidence),
    thumb: optText(m.thumb),
    isFav: strictFlag(m.is_fav),
    images,
  };
}

/** The archive feed; null when a field of the reply has the wrong shape. */
export function homeFromJson(m: JsonMap): ArchiveHome | null {
  const rawStats = m.stats;
  if (rawStats !== undefined && rawStats !== null && !isJsonObject(rawStats)) return null;
  const s: JsonMap = isJsonObject(rawStats) ? rawStats : {};
  const documents = objects(m.documents, documentFromJson);
  const timeline = objects(m.timeline, (p) => ({
    year: whole(p.year),
    id: whole(p.id),
    title: text(p.title),
  }));
  const updates = objects(m.updates, (u) => ({
    num: u.num === undefined || u.num === null ? null : whole(u.num),
    title: text(u.title),
    body: optText(u.body),
  }));
  const achievements = objects(m.achievements, (a) => ({ label: text(a.label), done: strictFlag(a.done) }));
  const filterYears = values(m.filter_years, whole);
  const filterTypes = values(m.filter_types, (v) => text(v));
  if (!documents || !timeline || !updates || !achievements || !filterYears || !filterTypes) return null;
  return {
    stats: {
      verified: whole(s.verified),
      secondary: whole(s.secondary),
      investigating: whole(s.investigating),
      hypothesis: whole(s.hypothesis),
      total: whole(s.total),
    },
    progress: whole(m.progress),
    targetDesc: text(m.target_desc),
    intro: text(m.intro),
    nextTeaser: text(m.next_teaser),
    documents,
    timeline,
    updates,
    achievements,
    filterYears,
    filterTypes,
  };
}

/**
 * A badge's colour text as CSS: the first "#" dropped, "FF" put before it and the result read
 * as a hexadecimal ARGB number, so six digits are opaque and eight carry their own alpha. Gold
 * when the text is no such number.
 */
export function statusColor(color: string): string {
  const digits = `FF${color.replace('#', '')}`;
  // Up to 64 bits, as the integer it is read into.
  if (!/^[0-9a-fA-F]{1,16}$/.test(digits)) return ARCHIVE_GOLD;
  const n = BigInt(`0x${digits}`) & 0xffffffffn;
  const v = Number(n);
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase();
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** The colour the evidence tree and the museum give a document by its status key. */
export function statusKeyColor(status: string): string {
  switch (status) {
    case 'verified':
      return '#2ECC71';
    case 'secondary':
      return '#3498DB';
    case 'hypothesis':
      return '#E67E22';
    default:
      return ARCHIVE_GOLD;
  }
}

/** "📅 " and the document's date, else its year; null when it has neither. */
export function dateLine(d: Pick<ArchDocument, 'docDate' | 'year'>): string | null {
  if (d.docDate !== null) return `📅 ${d.docDate}`;
  if (d.year !== null) return `📅 ${d.year}`;
  return null;
}

/** Text that is given and not empty. */
export function shown(t: string | null): t is string {
  return t !== null && t !== '';
}
