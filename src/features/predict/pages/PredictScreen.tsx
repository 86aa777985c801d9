/*
 * Runs the game of guessing the starting eleven. The server's answer supplies the match, the
 * squad, the time window and any saved line-up, while the formation and the picks are local state
 * that the fan edits. One derived flag, open, combines the window with a running countdown and
 * gates each way of editing: a slot tap opens the picker sheet, a formation button carries the
 * picks over, and submitting needs exactly eleven. An accepted save reloads the answer, and the
 * saved line-up then flows back into the local state.
 */
import {
  alertCircleOutline,
  calendarOutline,
  checkmark,
  closeCircle,
  people,
  shareSocial,
  shieldOutline,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { SessionService } from '../../../core/services/session';
import { matchLtr } from '../../../core/utils/bidi';
import { useAction } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { PredictService } from '../api';
import { PredictShare } from '../components/LineupShare';
import { PitchView } from '../components/PitchView';
import { PageSpinner, PredictPage } from '../components/PredictPage';
import { useCountdown } from '../countdown';
import {
  countdownChip,
  fmtKickoff,
  moveToFormation,
  type Picks,
  type PitchSlot,
  pickerPlayers,
  picksOf,
  placePlayer,
  removePick,
  roleAr,
  submitLabel,
} from '../lineup';
import { isOpen, kickoffLocal, type PredictFixture, type SquadPlayer } from '../model';
import { openPredictors } from '../navigation';
import styles from './PredictScreen.module.css';

/**
 * The two shapes are told apart by the presence of the remove key. A sheet closed without a choice
 * is neither of them: it yields undefined, and the picks stay as they are.
 */
type PickerChoice = { remove: true } | { player: SquadPlayer };

/**
 * The colour must be a six-digit hex value, because two more digits are appended as opacity:
 * #22C55E becomes #22C55E1F for the fill, about 12%, and #22C55E66 for the border, 40%. A named or
 * rgb() colour would give invalid styles.
 */
function Chip({ text, colour }: { text: string; colour: string }) {
  return (
    <span
      className={styles.chip}
      data-testid="predict-chip"
      style={{ color: colour, background: `${colour}1F`, borderColor: `${colour}66` }}
    >
      {text}
    </span>
  );
}

function Team({ name, logo }: { name: string; logo: string }) {
  const shield = <Icon src={shieldOutline} size={34} color="#9CA3AF" />;
  return (
    <div className={styles.team}>
      {logo !== '' ? <NetImage src={logo} width={40} height={40} fit="contain" fallback={shield} /> : shield}
      <span className={styles.teamName}>{name}</span>
    </div>
  );
}

function MatchHeader({ fixture, chip }: { fixture: PredictFixture; chip: { text: string; colour: string } }) {
  // A kickoff that gives no local time hides its line. An empty round likewise drops the bullet,
  // leaving the league name alone.
  const kickoff = kickoffLocal(fixture.kickoff);
  return (
    <div className={styles.card}>
      {matchLtr(
        <div className={styles.teams}>
          <Team name={fixture.home.name} logo={fixture.home.logo} />
          <span className={styles.vs}>🆚</span>
          <Team name={fixture.away.name} logo={fixture.away.logo} />
        </div>,
      )}
      <div className={styles.league}>
        {fixture.round !== '' ? `${fixture.league} • ${fixture.round}` : fixture.league}
      </div>
      {kickoff && <div className={styles.kickoff}>{`🗓️ ${fmtKickoff(kickoff)}`}</div>}
      <div className={styles.chipRow}>
        <Chip {...chip} />
      </div>
    </div>
  );
}

function PlayerRow({ player, role, onPick }: { player: SquadPlayer; role: string; onPick: () => void }) {
  // Each optional part carries its own separator, so a missing one leaves no stray bullet. Number
  // 9 and age 25 add " • #9 • 25 سنة" to the position; with no number, only the age part follows.
  const line = [
    player.posFull,
    player.number !== null ? ` • #${player.number}` : '',
    player.age !== null ? ` • ${player.age} سنة` : '',
  ].join('');
  // Used both when there is no photo and as NetImage's fallback. A player without a number gets an
  // empty badge.
  const badge = <span className={styles.avatarNumber}>{player.number ?? ''}</span>;
  // The "suitable" tag only marks a player whose position equals the slot's role. It does not
  // limit the choice, so a player without it can still be picked.
  return (
    <button type="button" className={styles.pickRow} data-testid="picker-row" onClick={onPick}>
      <span className={styles.avatar}>
        {player.photo !== '' ? (
          <NetImage src={player.photo} width={44} height={44} round fit="cover" fallback={badge} />
        ) : (
          badge
        )}
      </span>
      <span className={styles.pickText}>
        <span className={styles.pickName}>{player.name}</span>
        <span className={styles.pickLine}>{line}</span>
      </span>
      {player.pos === role && <span className={styles.fits}>مناسب</span>}
    </button>
  );
}

function openPicker(
  slot: PitchSlot,
  squad: readonly SquadPlayer[],
  picks: Picks,
): Promise<PickerChoice | undefined> {
  // The list is worked out once, from the picks at the moment of opening; the open sheet does not
  // follow later changes to the picks.
  const players = pickerPlayers(squad, picks, slot);
  // Removal is offered only when the slot is filled.
  const holds = picks.has(slot.id);
  // The sheet changes no picks itself. Each button closes it with a choice, which becomes the
  // value of the returned promise, and the caller applies it.
  return showBottomSheet<PickerChoice>(
    (close) => (
      <div className={styles.picker} data-testid="player-picker">
        <div className={styles.handle} />
        <div className={styles.pickerHead}>
          <SheetTitle className={styles.pickerTitle}>{`اختر لاعباً — ${roleAr(slot.role)}`}</SheetTitle>
          {holds && (
            <button type="button" className={styles.remove} onClick={() => close({ remove: true })}>
              <Icon src={closeCircle} size={18} color="#EF4444" />
              إزالة
            </button>
          )}
        </div>
        <div className={styles.pickList}>
          {players.map((p) => (
            <PlayerRow key={p.id} player={p} role={slot.role} onPick={() => close({ player: p })} />
          ))}
        </div>
      </div>
    ),
    { title: `اختر لاعباً — ${roleAr(slot.role)}`, bare: true, snapPoints: [0.7, 0.92] },
  );
}

/** The line-up prediction game of the club's next match. */
export default function PredictScreen() {
  // An empty answer is turned into an exception so that it reaches the error view with its retry
  // button. Returned as null, it would fall through to the "no upcoming match" view. The text
  // 'failed' is not shown, since the error view has its own wording.
  const loaded = useLatest(async () => {
    const got = await PredictService.loadSquad();
    if (!got) throw new Error('failed');
    return got;
  }, []);
  const { loading, error, data } = loaded;
  const load = loaded.reload;
  // Counts the loads that landed. It gives the countdown a changed argument even when two loads
  // report the same secondsLeft, for example 3600 both times.
  const [stamp, setStamp] = useState(0);
  const [formation, setFormation] = useState('4-3-3');
  // Picks are keyed by slot id, so they have meaning only together with a formation; the two are
  // changed side by side below. The function form builds the first Map once instead of on each
  // render.
  const [picks, setPicks] = useState<Picks>(() => new Map());
  const [username, setUsername] = useState('مشجع');
  // Without data or a window the countdown is given 0 seconds.
  const secondsLeft = useCountdown(data?.window?.secondsLeft ?? 0, stamp);
  // Derived on each render from the current countdown value and not stored, so the editing
  // controls follow the remaining time without another request.
  const open = isOpen(data?.window ?? null, secondsLeft);

  // A squad that lands brings the fan's saved line-up, drawn in the same frame as the squad.
  useLayoutEffect(() => {
    // Runs whenever the data object changes. A saved line-up replaces both the formation and the
    // picks, including edits not yet saved. While nothing has loaded, it leaves before touching
    // the stamp.
    if (data === null) return;
    if (data.myPrediction) {
      setFormation(data.myPrediction.formation);
      setPicks(picksOf(data.myPrediction.players));
    } else if (data.window) {
      setFormation('4-3-3');
    }
    setStamp((s) => s + 1);
  }, [data]);

  useEffect(() => {
    void (async () => {
      const user = await SessionService.getUser();
      const name = user?.username;
      // The name is used only for the shared picture. A user without one keeps the general word
      // for a fan set as the initial state.
      if (user && name !== undefined && name !== null) setUsername(String(name));
    })();
  }, []);

  const onSlot = async (slot: PitchSlot) => {
    // Slots react only while the window is open, and the picker needs the loaded squad.
    if (!open || !data) return;
    const choice = await openPicker(slot, data.squad, picks);
    if (!choice) return;
    // The sheet was awaited, so the picks captured when the slot was tapped may be out of date.
    // The updater form applies the choice to the current Map instead.
    setPicks((now) =>
      'remove' in choice ? removePick(now, slot.id) : placePlayer(now, slot.id, choice.player),
    );
  };

  const onFormation = (next: string) => {
    // Choosing the formation already in use is ignored, so the picks are not moved for nothing.
    if (!open || next === formation) return;
    // Both updates come from one event and React applies them in one render, so the pitch is not
    // drawn with the old slots under the new formation's name.
    setPicks((now) => moveToFormation(now, next));
    setFormation(next);
  };

  const saving = useAction(async (page, fixtureId: number) => {
    // Sends the formation and the picked players without their slot ids, in the Map's order.
    const outcome = await page.step(PredictService.save(fixtureId, formation, [...picks.values()]));
    appMessenger.replace(outcome.message, outcome.accepted ? '#22C55E' : '#EF4444');
    // Only an accepted save reloads, which brings the stored line-up back through the layout
    // effect. After a refusal the picks stay on the pitch, so the fan can submit them again.
    if (outcome.accepted) load();
  });
  const submit = () => {
    const fixture = data?.fixture;
    // Repeats the conditions that disable or hide the button, so that a call arriving by another
    // way cannot send an incomplete line-up or one for a closed window. Ten picks, or a missing
    // fixture, end here.
    if (picks.size !== 11 || !open || !fixture) return;
    void saving.run(fixture.id);
  };

  let body: React.ReactNode;
  if (loading) {
    body = <PageSpinner />;
  } else if (error !== null) {
    // The text is fixed here, so whatever the loader threw, the fan reads the same message.
    body = <StatusView icon={alertCircleOutline} text="تعذّر تحميل اللعبة" onRetry={load} />;
  } else if (!data?.fixture) {
    // Reached by a successful answer without a fixture, which is a normal state between matches;
    // it therefore offers no retry button.
    body = (
      <div className={styles.scroll}>
        <div className={`${styles.card} ${styles.noMatch}`}>
          <Icon src={calendarOutline} size={40} color="#9CA3AF" />
          <strong>لا توجد مباراة قادمة حالياً</strong>
          <p>{`سيُفتح التوقّع تلقائياً قبل 24 ساعة من مباراة ${BRAND.zevaradod} القادمة.`}</p>
        </div>
      </div>
    );
  } else {
    const fixture = data.fixture;
    const picked = picks.size;
    const mine = data.myPrediction;
    // Null when the answer has no window. The phase chooses the chip and the closing message:
    // 'upcoming' asks the fan to come back later, and any other value, null included, says the
    // time is over.
    const phase = data.window?.phase ?? null;
    // The pitch is keyed by formation, so changing it mounts a new pitch. The bar's width is the
    // share of eleven, capped at full: 7 picks give about 63.6%, in red, and 11 turn it green.
    // Below it stands one of three: the submit button while open, the result once scored, or the
    // closed message. Sharing needs one pick and works after closing too.
    body = (
      <div className={styles.scroll}>
        <MatchHeader fixture={fixture} chip={countdownChip(phase, secondsLeft)} />
        <div className={styles.formations} data-testid="formation-bar">
          {data.formations.map((f) => (
            <button
              key={f}
              type="button"
              className={f === formation ? styles.formationOn : styles.formationOff}
              aria-pressed={f === formation}
              disabled={!open}
              onClick={() => onFormation(f)}
            >
              {f}
            </button>
          ))}
        </div>
        <div key={formation} className={styles.pitchIn}>
          <PitchView formation={formation} picks={picks} readOnly={!open} onSlotTap={(s) => void onSlot(s)} />
        </div>
        <div className={styles.progress}>
          <div className={styles.progressRow}>
            <Icon src={people} size={18} color="#D4AF37" />
            <span data-testid="predict-count">
              {matchLtr(`${picked} / 11`)}
              {' لاعب'}
            </span>
            <span className={styles.progressFormation}>{formation}</span>
          </div>
          <div className={styles.track}>
            <div
              className={styles.fill}
              style={{
                width: `${(Math.min(picked, 11) / 11) * 100}%`,
                background: picked >= 11 ? '#22C55E' : '#D60000',
              }}
            />
          </div>
        </div>
        {open ? (
          <button
            type="button"
            className={styles.submit}
            disabled={picked !== 11 || saving.busy}
            onClick={submit}
          >
            {saving.busy ? (
              <Spinner size={16} thickness={2} color="#fff" decorative />
            ) : (
              <Icon src={checkmark} size={18} />
            )}
            {submitLabel(picked)}
          </button>
        ) : mine?.scored ? (
          <div className={styles.result} data-testid="predict-result">
            <span>🎯 نتيجة توقّعك</span>
            <span>{`${mine.correctCount}/11 لاعب صحيح`}</span>
            <span className={styles.resultPoints}>{matchLtr(`+${mine.pointsAwarded}`)} نقطة</span>
          </div>
        ) : (
          <div className={styles.closed} data-testid="predict-closed">
            {phase === 'upcoming'
              ? '⏳ عُد قبل 24 ساعة من المباراة لتوقّع التشكيلة'
              : '🔒 انتهت مهلة التوقّع — بالتوفيق!'}
          </div>
        )}
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => openPredictors(fixture.id)}>
            <Icon src={people} size={18} color="#9CA3AF" />
            المتوقّعون
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.share}`}
            disabled={picked < 1}
            onClick={() => void PredictShare.open(picks, fixture, formation, username)}
          >
            <Icon src={shareSocial} size={18} color="#D4AF37" />
            شارك توقّعي
          </button>
        </div>
      </div>
    );
  }

  return <PredictPage title="توقّع التشكيلة 🎮">{body}</PredictPage>;
}
