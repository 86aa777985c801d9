/*
 * Renders the feed's match card from a model that outlives single renders and publishes a view
 * through a notifier. The raw match goes into the model, comes back normalized with an override,
 * and the two are merged into one effective match that the rest of the card reads. Its status
 * (next, live or finished) selects the banner, the centre of the score row and whether the
 * countdown, reminder and prediction parts appear. Taps go back to the model or to the navigator,
 * and the room's phase is asked for again at the tap.
 */
import {
  barChart,
  checkmarkCircle,
  ellipse,
  enter,
  flag,
  football,
  image,
  location,
  notifications,
  notificationsOutline,
  person,
  time,
} from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator, useShown } from '../../../core/navigation';
import { AppConfigService } from '../../../core/services/appConfig';
import { matchLtr } from '../../../core/utils/bidi';
import { isJsonObject } from '../../../core/utils/json';
import { useNotifier } from '../../../core/utils/notifier';
import { useSecondClock } from '../../../core/utils/secondClock';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { useSettled } from '../../../core/widgets/settle';
import { MatchScorePredictor } from '../../predict';
import { asInt, asMap, asText, goalText, type Json } from '../model';
import {
  algiersKickoffText,
  clockText,
  countdownOf,
  effectiveMatch,
  kickoffOf,
  kickoffSeconds,
  localKickoffText,
  type MatchStatus,
  matchStatus,
  periodLabel,
  roomBlockedText,
  showsLocalRow,
  URGENCY,
  urgencyOf,
} from '../nextMatch';
import { type CardView, NextMatchCardModel } from '../nextMatchCard';
import styles from './NextMatchCard.module.css';

/**
 * Pads to two digits, so 7 becomes 07; a longer number such as 123 is kept whole.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Has three looks: a placeholder without an address, a football after a failed load, and the logo
 * otherwise. The address is trimmed first, so one made of spaces counts as missing.
 */
function TeamColumn({ team }: { team: Json }) {
  const logo = asText(team.logo).trim();
  // A failure is remembered for as long as the column is mounted. The card keys the column by its
  // logo address, so a new address mounts a fresh column and gets its own try. The h and a
  // prefixes keep the two keys apart when both teams have the same address or none.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.team}>
      {logo === '' ? (
        // No address: a generic picture in the logo's place.
        <span className={styles.logoPlaceholder}>
          <Icon src={image} size={30} color="rgba(255,255,255,0.35)" />
        </span>
      ) : failed ? (
        <Icon src={football} size={52} color="rgba(255,255,255,0.4)" />
      ) : (
        <img
          className={styles.teamLogo}
          src={logo}
          alt=""
          width={52}
          height={52}
          onError={() => setFailed(true)}
        />
      )}
      <div className={styles.teamName}>{asText(team.name)}</div>
    </div>
  );
}

/**
 * Returns nothing without an address or after a failed load, so no broken picture stands beside
 * the league name.
 */
function LeagueLogo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return null;
  return <img className={styles.leagueLogo} src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * The second clock is read here and not in the card, so a tick redraws this panel without the
 * teams, the buttons and the predictor. The remaining time comes from the model, while `kickoff`
 * serves the two rows that show the time of day.
 */
function CountdownPanel({ model, kickoff }: { model: NextMatchCardModel; kickoff: Date }) {
  const remaining = model.remainingAt(useSecondClock(useShown()));
  const u = countdownOf(remaining);
  const urgency = urgencyOf(remaining);
  // One urgency drives the text and the tint, which reaches the stylesheet as the `--tint`
  // variable; `lastHour` also switches the label to a class of its own.
  const look = URGENCY[urgency];
  // The days box appears from one full day on. With 2 days, 5 hours, 3 minutes and 9 seconds the
  // boxes read 02, 05, 03, 09; with 0 days they start at 05. The colon is drawn before a box
  // unless it is the first, so none is left over when the days go.
  const boxes: [string, string][] = [
    ...(u.days >= 1 ? ([[two(u.days), 'يوم']] as [string, string][]) : []),
    [two(u.hours), 'ساعة'],
    [two(u.minutes), 'دقيقة'],
    [two(u.seconds), 'ثانية'],
  ];
  return (
    <div
      className={styles.countdown}
      style={{ '--tint': look.colour } as React.CSSProperties}
      data-testid="match-countdown"
    >
      <div className={urgency === 'lastHour' ? styles.urgentLabel : styles.urgency} data-urgency={urgency}>
        {look.text}
      </div>
      {matchLtr(
        <div className={styles.boxes}>
          {boxes.map(([v, label], i) => (
            <div key={label} className={styles.boxGroup}>
              {i > 0 && <span className={styles.colon}>:</span>}
              <div className={styles.box} data-unit={label}>
                <span className={label === 'ثانية' ? styles.seconds : styles.value}>{v}</span>
                <span className={styles.unit}>{label}</span>
              </div>
            </div>
          ))}
        </div>,
      )}
      <div className={styles.divider} />
      <div className={styles.clockRow} data-testid="algiers-row">
        <span>🇩🇿 بتوقيت الجزائر</span>
        <span dir="ltr">{algiersKickoffText(kickoff)}</span>
      </div>
      {showsLocalRow() && (
        <div className={styles.clockRow} data-testid="local-row">
          <span>📍 بتوقيتك المحلي</span>
          <span dir="ltr">{localKickoffText(kickoff)}</span>
        </div>
      )}
    </div>
  );
}

function ReminderButton({ view, onTap }: { view: CardView; onTap: () => void }) {
  // The strict comparison draws a state that isn't known to be true as off.
  const on = view.reminded === true;
  // While the model is busy the button is disabled and a spinner takes the bell's place, so a
  // second tap can't toggle again. The label keeps to the current `reminded` value meanwhile.
  return (
    <button
      type="button"
      className={on ? styles.reminderOn : styles.reminder}
      onClick={onTap}
      disabled={view.busy}
      aria-pressed={on}
      data-testid="reminder-button"
    >
      {view.busy ? (
        <Spinner size={16} color="#D60000" decorative />
      ) : (
        <Icon src={on ? notifications : notificationsOutline} size={18} color={on ? '#D60000' : '#9CA3AF'} />
      )}
      <span className={styles.reminderText}>
        {on ? 'سيتمّ تذكيرك قبل المباراة ✅' : 'ذكّرني قبل المباراة 🔔'}
      </span>
      {on && !view.busy && <Icon src={checkmarkCircle} size={18} color="#FF3B3B" />}
    </button>
  );
}

function PresencePill({ view }: { view: CardView }) {
  // At most three avatars are shown, shifted by 0, 18 and 36 pixels from the reading side so that
  // they can overlap. The number comes from `onlineCount`, not from the list's length, and below 1
  // a plain room label replaces it.
  return (
    <div className={styles.presence} data-testid="presence-pill">
      <span className={styles.avatars}>
        {view.liveUsers.slice(0, 3).map((u, i) => {
          const src = asText(u.avatar).trim();
          return (
            // Presence lists carry no ids; the order is the server's.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={i} className={styles.avatar} style={{ insetInlineStart: i * 18 }}>
              {src === '' ? <Icon src={person} size={14} color="#9CA3AF" /> : <img src={src} alt="" />}
            </span>
          );
        })}
      </span>
      <span>{view.onlineCount < 1 ? 'الغرفة' : `${view.onlineCount} مشاهد`}</span>
    </div>
  );
}

/** The home feed's card of the current match: countdown, live clock, presence and the ways in. */
export function NextMatchCard({ match }: { match: Json }) {
  // One model per mounted card. It is created on the first render behind a null check, because
  // `useRef(new NextMatchCardModel(match))` would build another on every render and throw it away.
  const modelRef = useRef<NextMatchCardModel | null>(null);
  if (modelRef.current === null) modelRef.current = new NextMatchCardModel(match);
  const model = modelRef.current;
  const view = useNotifier(model.view);

  // Starting waits for the mount, so a render that never reaches the screen starts nothing;
  // unmounting disposes of the same instance.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Later matches are passed into the existing model instead of building a new one. The effect
  // also runs on mount, after `start`, since effects run in the order they are written.
  useEffect(() => {
    model.setMatch(match);
  }, [model, match]);

  // Worked out again when the normalized match or the override is replaced, not when just another
  // part of the view, such as the notice, changes.
  const eff = useMemo(() => effectiveMatch(view.normalized, view.override), [view.normalized, view.override]);
  // Has to come before the early return below: React needs the same hooks in the same order on
  // each render, and this one must also hear about the empty match. For the same reason no hook
  // may be added further down.
  useSettled(Object.keys(eff).length > 0);
  if (Object.keys(eff).length === 0) return null;

  const now = Date.now();
  // Judged against the time of this render, so the status can change between renders with the same
  // match data.
  const status: MatchStatus = matchStatus(eff, now);
  const teams = asMap(eff.teams);
  const home = asMap(teams.home);
  const away = asMap(teams.away);
  const score = asMap(eff.score);
  // The league may be an object with a name and a logo or just a text; a text serves as the name
  // and leaves the logo empty.
  const leagueName = isJsonObject(eff.league) ? asText(eff.league.name) : asText(eff.league);
  const leagueLogo = isJsonObject(eff.league) ? asText(eff.league.logo).trim() : '';
  const venue = asMap(eff.venue);
  const clock = clockText(view.clock);
  const kickoff = kickoffOf(eff);
  const ts = kickoffSeconds(eff);
  const id = asInt(eff.id);
  // Decides how the room button looks in this render: outside the open phase it gets the "soon"
  // style and text but stays clickable, so that a tap can explain why.
  const phase = model.roomPhaseNow(eff);
  const inWindow = phase === 'open';

  const openDetails = () => {
    // An id of 0 stands for no match to open, and the tap then does nothing.
    const target = model.detailsId();
    if (target !== 0) void appNavigator.pushNamed('/match-details', target);
  };
  const openRoom = () => {
    // Asked again because time may have passed since the button was drawn: a room that opened
    // meanwhile lets the user in, and one that closed gives the message.
    if (model.roomPhaseNow(eff) === 'open') {
      void appNavigator.pushNamed('/match-room', eff);
      return;
    }
    appMessenger.show(roomBlockedText(model.roomPhaseNow(eff), AppConfigService.roomOpenBefore), {
      durationMs: 3000,
    });
  };

  // Empty parts are dropped before joining, so a venue with just a city shows no stray dot, and
  // one with neither shows no row.
  const venueParts = [asText(venue.name), asText(venue.city)].filter((s) => s !== '');
  // `ts` is in seconds and `Date` takes milliseconds, hence the factor: 1,700,000,000 becomes
  // 1,700,000,000,000. It wins over `kickoff`, which is the fallback. With neither, the countdown,
  // the reminder and the prediction parts are left out together.
  const rowTs = ts !== null ? new Date(ts * 1000) : kickoff;

  // The score predictor needs more than the countdown does: the kickoff in seconds and an id above
  // 0, so a match with just the fallback date gets the countdown without it. Its key is the match
  // id, so its state starts afresh for another match. The centre shows VS for a match to come and
  // the goals otherwise; the clock parts vanish when the clock text is empty.
  return (
    <section
      className={status === 'live' ? styles.cardLive : styles.card}
      aria-label="المباراة القادمة"
      data-match-id={String(eff.id)}
      data-status={status}
    >
      {view.notice !== null && (
        <div className={styles.toast} role="status" data-testid="event-notice">
          <span>⚽</span>
          <span className={styles.toastText}>{view.notice}</span>
        </div>
      )}
      <div className={styles.banner}>
        {status === 'live' ? (
          <span className={styles.liveTag}>
            <span className={styles.liveDot} />
            LIVE
            {clock !== '' && (
              <span className={styles.clockChip} dir="ltr">
                {clock}
              </span>
            )}
          </span>
        ) : status === 'finished' ? (
          <span className={styles.ftTag}>
            <Icon src={flag} size={14} color="#9CA3AF" />
            FULL TIME
          </span>
        ) : (
          <span className={styles.nextTag}>
            <Icon src={time} size={14} color="#D60000" />
            NEXT MATCH
          </span>
        )}
        <LeagueLogo src={leagueLogo} />
        <span className={styles.league}>{leagueName}</span>
        <button type="button" className={`${styles.details} tap-area`} onClick={openDetails}>
          <Icon src={barChart} size={14} color="#fff" />
          Details
        </button>
      </div>

      {matchLtr(
        <div className={styles.teams}>
          <TeamColumn key={`h${asText(home.logo)}`} team={home} />
          <div className={styles.centre}>
            {status === 'next' ? (
              <span className={styles.vs}>VS</span>
            ) : (
              <>
                <div className={styles.scores} data-testid="score">
                  <span className={styles.scoreBox}>{goalText(score.home)}</span>
                  <span>–</span>
                  <span className={styles.scoreBox}>{goalText(score.away)}</span>
                </div>
                {status === 'live' ? (
                  <span className={styles.period} dir="rtl" data-testid="period-pill">
                    {periodLabel(eff.status)}
                    {clock !== '' && (
                      <>
                        <span className={styles.pillDivider} />
                        <span className={styles.pulse} dir="ltr" data-testid="live-clock">
                          {clock}
                        </span>
                      </>
                    )}
                    {view.clock.extra > 0 && (
                      <span className={styles.extra} dir="ltr">{`+${view.clock.extra}`}</span>
                    )}
                  </span>
                ) : (
                  <span className={styles.ftChip}>FULL TIME</span>
                )}
              </>
            )}
          </div>
          <TeamColumn key={`a${asText(away.logo)}`} team={away} />
        </div>,
      )}

      {status === 'next' && rowTs && (
        <>
          <CountdownPanel model={model} kickoff={rowTs} />
          <ReminderButton view={view} onTap={() => void model.toggleReminder()} />
          <button
            type="button"
            className={styles.predictCta}
            onClick={() => void appNavigator.pushNamed('/predict')}
          >
            <span className={styles.ctaEmoji}>🎮</span>
            <span className={styles.ctaText}>
              <span className={styles.ctaTitle}>توقّع التشكيلة واربح نقاطاً</span>
              <span className={styles.ctaLine}>{`قبل انطلاق اللقاء — تحدَّ ${BRAND.dazazode}`}</span>
            </span>
            <span className={styles.play}>العب</span>
          </button>
          {ts !== null && id > 0 && (
            <MatchScorePredictor
              key={id}
              fixtureId={id}
              kickoffTs={ts}
              homeName={asText(home.name) || 'المضيف'}
              awayName={asText(away.name) || 'الضيف'}
              homeLogo={asText(home.logo) || null}
              awayLogo={asText(away.logo) || null}
            />
          )}
        </>
      )}

      {venueParts.length > 0 && (
        <div className={styles.venue}>
          <Icon src={location} size={14} color="#9CA3AF" />
          {venueParts.join(' · ')}
        </div>
      )}

      <div className={styles.bottom}>
        <PresencePill view={view} />
        <button
          type="button"
          className={!inWindow ? styles.roomSoon : status === 'live' ? styles.roomLive : styles.room}
          onClick={openRoom}
          data-testid="room-button"
        >
          {inWindow && <Icon src={status === 'live' ? ellipse : enter} size={16} color="#fff" />}
          {!inWindow ? 'قريباً' : status === 'live' ? 'دخول الغرفة 🔴' : 'غرفة المباراة'}
        </button>
      </div>
    </section>
  );
}
