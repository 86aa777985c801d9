/*
 * Draws the top of the match room purely from its props: it keeps no state and starts no timers.
 * Team names, logos and goals are read out of the loosely typed match map, while status, clock and
 * counts arrive already worked out by the caller. The status chooses between three looks, and taps
 * go back up through onBack and onTab, so the selected tab changes only when the caller passes a
 * new one.
 */
import { chatbubbleOutline, flagOutline, football, timeOutline } from 'ionicons/icons';
import { matchLtr } from '../../../core/utils/bidi';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { TabStrip } from '../../../core/widgets/TabStrip';
import {
  asMap,
  fmtKickoff,
  type JsonMap,
  leagueName,
  periodLabel,
  type RoomMatchStatus,
  scoreText,
} from '../model';
import styles from './RoomHeader.module.css';

export interface HeaderProps {
  match: JsonMap;
  status: RoomMatchStatus;
  /**
   * Used only together with status, to choose the period label at the end of the status line.
   */
  statusCode: string;
  /**
   * Text ready to draw. An empty string hides the added time as well as the clock, and neither
   * shows unless the match is live.
   */
  clock: string;
  /**
   * Drawn with a plus sign, so 4 reads "+4"; 0 or less draws nothing.
   */
  addedMinutes: number;
  onlineCount: number;
  eventCount: number;
  /**
   * Needed only before the match; when null, the centre shows VS alone.
   */
  kickoff: Date | null;
  /**
   * A position in the tabs array given to TabStrip, 0 for the chat and 1 for the events, so
   * reordering that array changes what these numbers mean.
   */
  tab: 0 | 1;
  onTab: (tab: 0 | 1) => void;
  onBack: () => void;
}

/**
 * Tests for null and undefined rather than truthiness, so a missing name becomes empty text
 * instead of "null" and a 0 still reads "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function TeamBlock({ team, side }: { team: JsonMap; side: 'home' | 'away' }) {
  // Home belongs on the left even on a right-to-left page. The flex-start used for it means left
  // only under left-to-right direction, which is why the score row is wrapped in matchLtr.
  const align = side === 'home' ? 'left' : 'right';
  const fallback = <Icon src={football} size={40} color="rgba(255,255,255,0.25)" />;
  return (
    <div
      className={styles.team}
      style={{ alignItems: align === 'left' ? 'flex-start' : 'flex-end' }}
      data-team-side={side}
    >
      <NetImage src={text(team.logo)} width={52} height={52} fallback={fallback} />
      <div className={styles.teamName} style={{ textAlign: align }}>
        <ServerText text={text(team.name)} />
      </div>
    </div>
  );
}

/** The room's header: bar, status line, score row and the two tabs. */
export function RoomHeader(p: HeaderProps) {
  const teams = asMap(p.match.teams);
  const live = p.status === 'live';
  // When neither flag holds, the status line falls through to the time icon and the not-started
  // word. The score row tests for upcoming itself, so a finished match keeps its score, only
  // dimmed.
  const finished = p.status === 'finished';
  return (
    <header className={`${styles.header} ${live ? styles.live : ''}`}>
      <div className={styles.bar}>
        <BackButton className={styles.back} onClick={p.onBack} />
        <div className={styles.league}>
          <ServerText text={leagueName(p.match)} />
        </div>
        <div
          className={styles.online}
          role="img"
          aria-label={`المتصلون ${p.onlineCount}`}
          data-testid="online-count"
        >
          <span className={styles.onlineDot} />
          {p.onlineCount}
        </div>
      </div>
      <div className={styles.statusLine} data-testid="room-status">
        {live ? (
          <span className={styles.pulseDot} />
        ) : (
          <Icon src={finished ? flagOutline : timeOutline} size={14} color="#9ca3af" />
        )}
        <span className={live ? styles.liveWord : styles.word}>
          {live ? 'LIVE' : finished ? 'انتهت' : 'لم تبدأ'}
        </span>
        {live && p.clock !== '' && (
          <span className={styles.clock} data-testid="room-clock">
            {matchLtr(p.clock)}
          </span>
        )}
        {live && p.clock !== '' && p.addedMinutes > 0 && (
          <span className={styles.added}>{matchLtr(`+${p.addedMinutes}`)}</span>
        )}
        <span className={styles.period}>{periodLabel(p.statusCode, p.status)}</span>
      </div>
      {matchLtr(
        <div className={styles.scoreRow}>
          <TeamBlock team={asMap(teams.home)} side="home" />
          <div className={styles.centre}>
            {p.status === 'upcoming' ? (
              <div className={styles.upcoming}>
                <span className={styles.vs}>VS</span>
                {p.kickoff && <span className={styles.kickoff}>{fmtKickoff(p.kickoff)}</span>}
              </div>
            ) : (
              <div className={styles.scores} data-testid="room-score">
                <span className={`${styles.scoreBox} ${finished ? styles.dim : ''}`} data-goals="home">
                  {scoreText(p.match, 'home')}
                </span>
                <span className={styles.dash}>–</span>
                <span className={`${styles.scoreBox} ${finished ? styles.dim : ''}`} data-goals="away">
                  {scoreText(p.match, 'away')}
                </span>
              </div>
            )}
          </div>
          <TeamBlock team={asMap(teams.away)} side="away" />
        </div>,
      )}
      <TabStrip
        tabs={[
          {
            key: 'chat',
            label: (
              <>
                <Icon src={chatbubbleOutline} size={16} />
                الشات
              </>
            ),
          },
          {
            key: 'events',
            label: (
              <>
                <Icon src={football} size={16} />
                الأحداث
                {p.eventCount > 0 && (
                  <span className={styles.badge} data-testid="events-badge">
                    {p.eventCount}
                  </span>
                )}
              </>
            ),
          },
        ]}
        selected={p.tab}
        onSelect={(i) => p.onTab(i as 0 | 1)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={live ? styles.tabOnLive : styles.tabOn}
      />
    </header>
  );
}
