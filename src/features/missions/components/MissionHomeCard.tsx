/*
 * Fetches today's mission when the home feed mounts the card, then draws either a countdown with a
 * start button or the fan's result. One state object holds the reply, and a separate deadline,
 * worked out from the two server times, feeds the per-second clock behind the countdown. That
 * state also picks a look name, which `Morph` uses to animate the height and fade the content from
 * one look to the next. After the play route's push settles, the same load runs again, so a
 * mission just completed changes the card without a remount.
 */
import { podium } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator, useMounted, useShown } from '../../../core/navigation';
import { cssColor } from '../../../core/theme/palette';
import { matchLtr } from '../../../core/utils/bidi';
import { useTimeLeft } from '../../../core/utils/secondClock';
import { parseServerTime } from '../../../core/utils/time';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import {
  clockText,
  groupedNumber,
  hexColor,
  MISSION_GOLD,
  type MissionLevel,
  missionLevelFromJson,
  objectIn,
  type TodayMission,
  tint,
  todayMissionFromJson,
  typeLook,
} from '../missionModel';
import { MissionService, succeeded } from '../missionService';
import { pushMissionPlay } from '../navigation';
import styles from './MissionHomeCard.module.css';

/**
 * Shared by the height transition and the content's fade, so that both run for the same time.
 */
const CHANGE_MS = 380;

/**
 * Milliseconds from the server's now to the mission's end (zero when past); null when a time
 * does not read, so the caller keeps what it showed. Both are server times, read alike.
 */
export function missionMsLeft(m: TodayMission, phoneNowMs: number): number | null {
  const end = parseServerTime(m.endsAt);
  // Only a blank server time falls back to the phone's clock; one that is present but does not
  // read ends in null on the next line.
  const now = m.serverNow.trim() === '' ? new Date(phoneNowMs) : parseServerTime(m.serverNow);
  if (!end || !now) return null;
  // An end at 14:00 with a server time of 12:00 gives 7,200,000 ms whatever the phone's clock
  // says; an end at 11:00 gives 0, not a negative figure.
  return Math.max(0, end.getTime() - now.getTime());
}

/**
 * Held as one object so that a reply changes the flag, mission and level in a single render.
 * `hidden` is set only by a reply whose `auth` is false, and later replies carry it over.
 */
interface CardState {
  loading: boolean;
  hidden: boolean;
  mission: TodayMission | null;
  level: MissionLevel | null;
}

/** A height that follows its content over the change, the content fading in on each new look. */
function Morph({ look, children }: { look: string; children: ReactNode }) {
  // The inner div keeps its natural height and is the one measured; the outer div gets that figure
  // as an explicit height, because CSS does not animate to or from an automatic height by default.
  // Measuring the outer div would only read back the height set on it.
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect measures before the browser paints, so the first frame already has its height.
  // It runs once; the observer follows later changes of content.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The `key` remounts the fading div when the look changes, which restarts its animation. New
  // data under the same look, such as a ticking countdown, updates in place without a fade.
  return (
    <div className={styles.morph} style={{ height, transitionDuration: `${CHANGE_MS}ms` }}>
      <div ref={inner}>
        <div key={look} className={styles.fade} style={{ animationDuration: `${CHANGE_MS}ms` }}>
          {children}
        </div>
      </div>
    </div>
  );
}

function Info({
  emoji,
  label,
  value,
  color,
}: {
  emoji: string;
  label: string;
  value: string;
  color: string;
}) {
  return (
    <div className={styles.info}>
      <span>{emoji}</span>
      <span className={styles.grey}>{`${label}: `}</span>
      <b style={{ color }}>{value}</b>
    </div>
  );
}

/**
 * `value` takes nodes as well as text, so the percentile can put an Arabic word before a
 * left-to-right figure.
 */
function Figure({ value, label }: { value: ReactNode; label: string }) {
  return (
    <span className={styles.figure}>
      <b>{value}</b>
      <span className={styles.grey}>{label}</span>
    </span>
  );
}

/** Today's mission on the home feed: its countdown, or the fan's result once it is done. */
export function MissionHomeCard() {
  const alive = useMounted();
  const [card, setCard] = useState<CardState>({ loading: true, hidden: false, mission: null, level: null });
  // When today's mission ends, on the phone's clock (the server's figure taken as the reply came).
  const [endsAt, setEndsAt] = useState<number | null>(null);
  // The time left is derived from the deadline rather than counted down, so ticks missed while the
  // card is out of sight add no drift.
  const msLeft = useTimeLeft(endsAt, useShown());

  const load = useCallback(async () => {
    const reply = await MissionService.today();
    // The card may have unmounted during the request; nothing is stored then.
    if (!alive.current) return;
    // Compared strictly with false, so a reply that carries no `auth` goes on to the success
    // check.
    if (reply.auth === false) {
      setCard({ loading: false, hidden: true, mission: null, level: null });
      return;
    }
    // A failed reload keeps the mission and level already shown. A failed first load leaves
    // `mission` null, and the card draws nothing.
    if (!succeeded(reply)) {
      setCard((c) => ({ ...c, loading: false }));
      return;
    }
    const levelJson = objectIn(reply.level);
    const missionJson = objectIn(reply.mission);
    // Null both when the reply has no mission object and when one of its fields cannot be read.
    const mission = missionJson ? todayMissionFromJson(missionJson) : null;
    setCard((c) => ({
      loading: false,
      hidden: c.hidden,
      mission,
      level: levelJson ? missionLevelFromJson(levelJson) : null,
    }));
    if (mission) {
      // The same `now` serves for measuring and for the deadline. With 90 minutes left, the
      // deadline is `now` + 5,400,000, so a phone clock that is wrong by hours still counts 90
      // minutes. When the times do not read, the earlier deadline stays.
      const now = Date.now();
      const ms = missionMsLeft(mission, now);
      if (ms !== null) setEndsAt(now + ms);
    }
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const { loading, hidden, mission, level } = card;
  // Completing the mission changes `userStatus` and with it the look, which is what triggers the
  // fade from countdown to result.
  const lookName = loading ? 'loading' : hidden || !mission ? 'none' : mission.userStatus;

  let content: ReactNode = null;
  if (loading) {
    content = (
      <div className={styles.frame} data-testid="mission-home-card" data-look="loading">
        <div className={styles.loading}>
          <Spinner size={20} color="#d4af37" thickness={2} />
        </div>
      </div>
    );
  } else if (!hidden && mission) {
    const m = mission;
    const chip = typeLook(m.type);
    // Without a level the colour is the mission gold, and the level's name is drawn as a dash.
    const levelColor = cssColor(level ? hexColor(level.color) : MISSION_GOLD);
    const openHub = () => void appNavigator.pushNamed('/missions');
    // A completed mission has nothing to play, so its main button leads to the hub like the icon
    // button. Otherwise the reload waits for the play push to settle, and is skipped if the card
    // has gone by then.
    const openMission = async () => {
      if (m.isCompleted) {
        openHub();
        return;
      }
      await pushMissionPlay(appNavigator);
      if (alive.current) void load();
    };
    content = (
      <div className={styles.frame} data-testid="mission-home-card" data-look={m.userStatus}>
        <div className={styles.header}>
          <span className={styles.emoji}>🎯</span>
          <span className={styles.titles}>
            <b>{`${BRAND.Zizodiz} 1917`}</b>
            {m.isCompleted ? (
              <span style={{ color: '#22c55e' }}>أكملت مهمة اليوم ✅</span>
            ) : (
              <span className={styles.goldText}>المهمة اليومية جاهزة</span>
            )}
          </span>
          <span
            className={styles.chip}
            data-testid="mission-type"
            style={{ color: cssColor(chip.color), background: tint(chip.color, 0.15) }}
          >
            {chip.label}
          </span>
        </div>
        {m.isCompleted ? (
          <div className={styles.results} data-testid="mission-card-results">
            <Figure value={matchLtr(`${m.userScore ?? 0}/100`)} label="نتيجتك" />
            <Figure value={matchLtr(`+${m.userPoints ?? 0}`)} label="نقاط" />
            {m.userPercentile !== null && (
              <Figure value={<>أفضل {matchLtr(`${m.userPercentile}%`)}</>} label="ترتيبك" />
            )}
          </div>
        ) : (
          <>
            <Info emoji="🏅" label="المستوى" value={level ? level.name : '—'} color={levelColor} />
            <Info emoji="🎁" label="المكافأة" value={`${m.rewardPoints} نقطة`} color="#d4af37" />
            <Info emoji="👥" label="شارك" value={`${groupedNumber(m.participants)} فلموري`} color="#9ca3af" />
            <div className={styles.countdown}>
              <span className={styles.grey}>⏳ ينتهي خلال</span>
              <b className={styles.clock} data-testid="mission-countdown">
                {clockText(Math.floor(msLeft / 1000))}
              </b>
            </div>
          </>
        )}
        <div className={styles.buttons}>
          <button
            type="button"
            className={m.isCompleted ? styles.darkButton : styles.redButton}
            onClick={() => void openMission()}
          >
            {m.isCompleted ? 'عرض النتائج والترتيب' : m.inProgress ? 'أكمل المهمة' : 'ابدأ المهمة'}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            onClick={openHub}
            title="السجل والترتيب"
            aria-label="السجل والترتيب"
          >
            <Icon src={podium} size={22} color="#d4af37" />
          </button>
        </div>
      </div>
    );
  }
  // `Morph` is rendered even with null content, so the card can shrink away instead of vanishing
  // at once.
  return <Morph look={lookName}>{content}</Morph>;
}
