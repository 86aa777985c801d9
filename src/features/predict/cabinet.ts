import { UnreadableReply } from '../../core/data/unreadable';
import { Notifier } from '../../core/utils/notifier';
import { PagedList } from '../../core/utils/pagedList';
import { seasonLabelAr } from '../../core/utils/season';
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
 * One fan's cabinet, read page by page: the first page gives its head (the fan, the season, the
 * counts and achievements), the cards go through a `PagedList`. A first-page load (a retry, a
 * pull, a season picked) supersedes a further page still on its way, so that page is dropped
 * instead of being joined to the new cabinet.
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
  /** The first page's answer, the cabinet's head; null when the newest first page failed to come. */
  private head: UserCabinet | null = null;
  private firstPageFailed = false;
  private readonly cards: PagedList<PredictionCard, number>;
  /** Closed pages draw nothing; a load opens it again (a remount). */
  private closed = false;

  constructor(
    private readonly userId: number,
    private readonly fetchPage: FetchPage = (u, o, s) => CardsService.cabinet(u, o, s),
  ) {
    this.cards = new PagedList<PredictionCard, number>({
      fetch: (offset, signal) => this.page(offset ?? 0, signal),
      idOf: (c) => c.id,
    });
    this.cards.subscribe(() => this.show());
  }

  get value(): CabinetState {
    return this.state.value;
  }

  /** The first page again; the kind filter stays. */
  load(): Promise<void> {
    this.closed = false;
    return this.cards.refresh();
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
  loadMore(): Promise<void> {
    if (!this.value.cabinet || this.value.tab !== 0) return Promise.resolve();
    return this.cards.loadMore();
  }

  /** The page has closed: nothing still on its way may land. */
  close(): void {
    this.closed = true;
    this.cards.reset();
  }

  private async page(offset: number, signal: AbortSignal) {
    const first = offset === 0;
    const season = this.value.season;
    let answer: UserCabinet | null;
    try {
      answer = await this.fetchPage(this.userId, offset, season);
    } catch {
      // A page that did not come: the held cards stay, and a further page is asked for again.
      if (first && !signal.aborted) this.firstPageFailed = true;
      throw new UnreadableReply('page');
    }
    if (!answer) {
      // A first page that says nothing leaves no cabinet to show; a further one keeps what is held.
      if (first && !signal.aborted) {
        this.head = null;
        this.firstPageFailed = true;
      }
      throw new UnreadableReply('page');
    }
    if (first && !signal.aborted) {
      this.head = answer;
      this.firstPageFailed = false;
      this.state.value = { ...this.value, season: season ?? answer.season };
    }
    return { items: answer.cards, next: answer.hasMore ? offset + answer.cards.length : null };
  }

  private show(): void {
    if (this.closed) return;
    const l = this.cards.value;
    const head = this.head;
    this.set({
      cabinet: head && { ...head, cards: l.items, hasMore: l.hasMore },
      loading: l.refreshing,
      paging: l.loadingMore,
      error: l.error !== null && this.firstPageFailed ? CABINET_ERROR : null,
    });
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
