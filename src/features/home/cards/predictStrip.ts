import { objectOrNull, readData } from '../../../core/data/read';
import { UnreadableReply } from '../../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { CardUser, PredictionCard } from '../../predict';
import { HomeCardsApi } from '../api';

function obj(v: unknown, key: string): JsonMap {
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new UnreadableReply(`${key} is not an object`);
  return v;
}

function numOr(v: unknown, key: string): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnreadableReply(`${key} is not a number`);
  return Math.trunc(v);
}

export interface StripEntry {
  card: PredictionCard;
  owner: CardUser;
}

export interface StripData {
  fixtureId: number;
  homeName: string;
  awayName: string;
  scoreText: string;
  winners: number;
  nextKickoff: number | null;
  cards: StripEntry[];
}

/** Reads the strip reply strictly: any field of the wrong type throws. */
export function parseStrip(data: JsonMap): StripData {
  const fixture = obj(data.fixture, 'fixture');
  const home = obj(fixture.home, 'home');
  const away = obj(fixture.away, 'away');
  const score = obj(fixture.score, 'score');
  const rawCards = data.cards;
  if (rawCards !== undefined && rawCards !== null && !Array.isArray(rawCards))
    throw new UnreadableReply('cards is not a list');
  const cards = (Array.isArray(rawCards) ? rawCards : []).map((e, i) => {
    const el = obj(e, `cards[${i}]`);
    if (e === null) throw new UnreadableReply(`cards[${i}] is not an object`);
    return {
      card: PredictionCard.fromJson(obj(el.card, 'card')),
      owner: CardUser.fromJson(obj(el.owner, 'owner')),
    };
  });
  const has = (v: unknown) => v !== undefined && v !== null;
  return {
    fixtureId: numOr(fixture.id, 'fixture.id') ?? 0,
    homeName: home.name === undefined || home.name === null ? '' : String(home.name),
    awayName: away.name === undefined || away.name === null ? '' : String(away.name),
    scoreText: has(score.home) && has(score.away) ? `${String(score.home)}-${String(score.away)}` : '—',
    winners: numOr(data.winners, 'winners') ?? 0,
    nextKickoff: numOr(data.next_kickoff, 'next_kickoff'),
    cards,
  };
}

export const STRIP_TICK_MS = 5000;
export const STRIP_RESUME_MS = 12_000;
export const STRIP_STEP_PX = 224;

/** The next auto-scroll offset: one card further, or back to the start near the end. */
export function nextStripOffset(current: number, maxExtent: number): number {
  const target = current + STRIP_STEP_PX;
  return target >= maxExtent - 4 ? 0 : target;
}

/**
 * The strip's two timers: a 5 s tick while running, and a 12 s pause after each manual scroll.
 * `tick` is called on every automatic step.
 */
export class StripAutoScroll {
  private auto: ReturnType<typeof setInterval> | null = null;
  private resume: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private paused = false;
  /** The 5 s ticks were running (or were to start) when the strip went out of sight. */
  private runOnShow = false;

  constructor(
    private readonly cardCount: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    if (this.stopped) return;
    if (this.auto) clearInterval(this.auto);
    this.auto = null;
    if (this.paused) {
      this.runOnShow = true;
      return;
    }
    if (this.cardCount > 1) this.auto = setInterval(() => !this.stopped && this.tick(), STRIP_TICK_MS);
  }

  /** A scroll by the fan's hand: no automatic move until 12 s after the last one. */
  manual(): void {
    if (this.stopped) return;
    if (this.auto) clearInterval(this.auto);
    if (this.resume) clearTimeout(this.resume);
    this.auto = null;
    this.runOnShow = false;
    this.resume = setTimeout(() => {
      this.resume = null;
      this.start();
    }, STRIP_RESUME_MS);
  }

  /**
   * Out of sight (a page above home, another tab): no 5 s ticks at all, as none would move the
   * strip; a pause after a manual scroll still runs out. Back in sight the ticks start again,
   * the first 5 s later, from the card the strip shows.
   */
  setShown(shown: boolean): void {
    if (this.stopped || shown === !this.paused) return;
    this.paused = !shown;
    if (!shown) {
      if (this.auto) {
        clearInterval(this.auto);
        this.runOnShow = true;
      }
      this.auto = null;
    } else if (this.runOnShow) {
      this.runOnShow = false;
      this.start();
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.auto) clearInterval(this.auto);
    if (this.resume) clearTimeout(this.resume);
    this.auto = null;
    this.resume = null;
  }
}

/** The strip to show, or null when the server hides it, sends no cards or an unreadable reply. */
export async function loadStrip(): Promise<StripData | null> {
  const r = readData(await HomeCardsApi.predictStrip(), objectOrNull);
  if (!r.ok || r.data.visible !== true) return null;
  try {
    const data = parseStrip(r.data);
    return data.cards.length > 0 ? data : null;
  } catch {
    return null;
  }
}
