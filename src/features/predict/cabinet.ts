import { Notifier } from '../../core/utils/notifier';
import { seasonLabelAr } from '../../core/utils/season';
import { LatestGate } from '../../core/utils/useLatest';
import type { PredictionCard, UserCabinet } from './cardModel';
import { CardsService } from './cardsApi';

export const CABINET_ERROR = 'تعذّر تحميل الخزانة';

/** How close to the end of the cabinet's scroll the next page is asked for. */
export const PAGE_AHEAD_PX = 320;

export type CabinetTab = 0 | 1;

export interface CabinetState {
  cabinet: UserCabinet | null;
  /** The first page is loading: the page shows only a spinner. */
  loading: boolean;
  /** A further page is loading. */
  paging: boolean;
  error: string | null;
  /** 0 the cards, 1 the achievements. */
  tab: CabinetTab;
  /** The season shown: the first answer's until the fan picks another. */
  season: number | null;
  /** A card kind, or null for every card. */
  kind: string | null;
}

type FetchPage = (userId: number, offset: number, season: number | null) => Promise<UserCabinet | null>;

/**
 * One fan's cabinet, read page by page. Every load is a turn of one gate: a first-page load
 * (a retry, a pull, a season picked) supersedes a further page still on its way, so that page
 * is dropped instead of being joined to the new cabinet.
 */
export class CabinetController {
  readonly state = new Notifier<CabinetState>({
    cabinet: null,
    loading: true,
    paging: false,
    error: null,
    tab: 0,
    season: null,
    kind: null,
  });
  private readonly gate = new LatestGate();

  constructor(
    private readonly userId: number,
    private readonly fetchPage: FetchPage = (u, o, s) => CardsService.cabinet(u, o, s),
  ) {}

  get value(): CabinetState {
    return this.state.value;
  }

  /** The first page again; the kind filter stays. */
  async load(): Promise<void> {
    const turn = this.gate.begin();
    this.set({ loading: true, paging: false, error: null });
    const season = this.value.season;
    let answer: UserCabinet | null;
    try {
      answer = await this.fetchPage(this.userId, 0, season);
    } catch {
      if (turn.isCurrent()) this.set({ loading: false, error: CABINET_ERROR });
      return;
    }
    if (!turn.isCurrent()) return;
    if (!answer) {
      this.set({ cabinet: null, loading: false, error: CABINET_ERROR });
      return;
    }
    this.set({ cabinet: answer, loading: false, season: season ?? answer.season });
  }

  /** Another season: the kind filter is cleared and the first page loads. */
  pickSeason(season: number): Promise<void> {
    this.set({ season, kind: null });
    return this.load();
  }

  setKind(kind: string | null): void {
    this.set({ kind });
  }

  setTab(tab: CabinetTab): void {
    this.set({ tab });
  }

  /** The next page, when there is one, none is loading and the cards tab is shown. */
  async loadMore(): Promise<void> {
    const { cabinet: held, paging, loading, tab } = this.value;
    if (!held?.hasMore || paging || loading || tab !== 0) return;
    const turn = this.gate.begin();
    this.set({ paging: true });
    let answer: UserCabinet | null = null;
    try {
      answer = await this.fetchPage(this.userId, held.cards.length, this.value.season);
    } catch {
      answer = null;
    }
    if (!turn.isCurrent()) return;
    // A page that brings nothing keeps the held cabinet and its `hasMore`: the next scroll tries again.
    const cabinet = answer
      ? { ...held, cards: [...held.cards, ...answer.cards], hasMore: answer.hasMore }
      : held;
    this.set({ cabinet, paging: false });
  }

  /** The page has closed: nothing still on its way may land. */
  close(): void {
    this.gate.cancel();
  }

  private set(patch: Partial<CabinetState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }
}

/** The cards held of the chosen kind (all without one), in the order received. */
export function visibleCards(cabinet: UserCabinet, kind: string | null): PredictionCard[] {
  return kind === null ? cabinet.cards : cabinet.cards.filter((c) => c.kind === kind);
}

/** Whether a scroll position is near enough to the end to ask for the next page. */
export function nearEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - PAGE_AHEAD_PX;
}

/** The achievements tab's count: unlocked "/" all. */
export function achievementsCount(cabinet: UserCabinet): string {
  const unlocked = cabinet.achievements.filter((a) => a.unlocked).length;
  return `${unlocked}/${cabinet.achievements.length}`;
}

/** The profile section's one line: standing, points, achievements; else the season's name. */
export function profileSubtitle(cabinet: UserCabinet): string {
  const { rank, of, totalPoints } = cabinet.stats;
  const unlocked = cabinet.achievements.filter((a) => a.unlocked).length;
  const parts: string[] = [];
  if (rank > 0) parts.push(`المركز ${rank} من ${of}`);
  if (totalPoints > 0) parts.push(`${totalPoints} نقطة`);
  if (unlocked > 0) parts.push(`${unlocked} إنجاز`);
  return parts.length > 0 ? parts.join(' · ') : seasonLabelAr(cabinet.season);
}
