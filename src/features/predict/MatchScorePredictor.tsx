/*
 * Loads the fan's exact-score pick for one fixture and draws a card that is either an editor or a
 * summary. The loaded prediction, the editing flag and the kick-off time together choose the body.
 * A landed pick is copied into the home and away state, the steppers change that state, and saving
 * sends it. A successful save closes the editor and reloads, so the summary always comes from the
 * loaded prediction and not from the local values. Nothing is drawn until a first readable answer
 * has arrived.
 */
import { add, create, football, people, remove, shareSocial } from 'ionicons/icons';
import { useLayoutEffect, useState } from 'react';
import { matchLtr } from '../../core/utils/bidi';
import { useAction } from '../../core/utils/useAction';
import { useLatest } from '../../core/utils/useLatest';
import { appMessenger } from '../../core/widgets/appMessenger';
import { Icon } from '../../core/widgets/Icon';
import { Spinner } from '../../core/widgets/Spinner';
import { useSettled } from '../../core/widgets/settle';
import styles from './MatchScorePredictor.module.css';
import { PredictScoreShare } from './predictShare';
import { isClosed, ScorePrediction, ScorePredictService, stepDown, stepUp } from './scorePredict';

export interface MatchScorePredictorProps {
  fixtureId: number;
  /**
   * In seconds. It decides whether the card is closed and is also sent along with the save.
   */
  kickoffTs: number;
  homeName: string;
  awayName: string;
  homeLogo: string | null;
  awayLogo: string | null;
}

export const SAVED_NOTICE = 'تم حفظ توقّعك 🔮 بالتوفيق!';

function PmButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.pm} aria-label={label} onClick={onTap}>
      <Icon src={icon} size={16} color="#FF3B3B" />
    </button>
  );
}

/**
 * Holds no score of its own: the parent owns the value, and each button hands back the next one
 * worked out by stepDown or stepUp.
 */
function TeamStepper({
  name,
  logo,
  value,
  onChange,
}: {
  name: string;
  logo: string | null;
  value: number;
  onChange: (v: number) => void;
}) {
  // Stays true once the image errors, so the football icon stands in until the stepper is mounted
  // again.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.stepper}>
      {logo && !failed ? (
        <img className={styles.logo} src={logo} alt="" onError={() => setFailed(true)} />
      ) : (
        <Icon src={football} size={30} color="rgba(255,255,255,0.3)" />
      )}
      <div className={styles.teamName}>{name}</div>
      <div className={styles.stepRow}>
        <PmButton icon={remove} label={`إنقاص أهداف ${name}`} onTap={() => onChange(stepDown(value))} />
        <span className={styles.value} data-testid={`goals-${name}`}>
          {value}
        </span>
        <PmButton icon={add} label={`زيادة أهداف ${name}`} onTap={() => onChange(stepUp(value))} />
      </div>
    </div>
  );
}

function Bar({ label, value, colour }: { label: string; value: number; colour: string }) {
  // Limits only the width, not the printed number. A value of 140 gives a fill of 1 and a full
  // track labelled 140%, and a negative value gives an empty track.
  const fill = Math.min(1, Math.max(0, value / 100));
  return (
    <div className={styles.bar} data-testid="consensus-bar">
      <span className={styles.barLabel}>{label}</span>
      <span className={styles.track}>
        <span className={styles.fill} style={{ width: `${fill * 100}%`, background: colour }} />
      </span>
      <span className={styles.barValue}>{`${value}%`}</span>
    </div>
  );
}

/** The exact-score prediction of the next match, until kick-off by the phone's clock. */
export function MatchScorePredictor(p: MatchScorePredictorProps) {
  const loads = useLatest(async () => {
    const got = await ScorePredictService.get(p.fixtureId);
    // An answer that cannot be read changes nothing shown.
    if (got === 'unreadable') throw new Error(got);
    // The answer is wrapped because null is a valid reply meaning no pick. With the wrapper, null
    // data means nothing has loaded, while a got of null means loaded without a pick.
    return { got };
  }, [p.fixtureId]);
  const loaded = loads.data !== null;
  useSettled(!loads.loading);
  // Null both before loading and when there is no pick, so it must be read together with the
  // loaded flag.
  const prediction = loads.data?.got ?? null;
  const load = loads.reload;
  const [editing, setEditing] = useState(false);
  const [home, setHome] = useState(1);
  const [away, setAway] = useState(0);

  // A prediction that lands sets the steppers in the same frame.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the default 1 : 0 is not seen ahead of the saved score.
    // When no pick lands the steppers keep what the fan entered, while a reload that brings a pick
    // replaces unsaved values.
    if (ScorePrediction.has(prediction)) {
      setHome(prediction.home);
      setAway(prediction.away);
    }
  }, [prediction]);

  const saving = useAction(async (page) => {
    const r = await page.step(ScorePredictService.save(p.fixtureId, home, away, p.kickoffTs));
    if (r.ok) {
      // Clearing the flag returns an existing pick to its summary. For a first pick, the missing
      // prediction still selects the editor until the reload delivers one.
      setEditing(false);
      appMessenger.replace(SAVED_NOTICE, '#13692F', 'plain', 2000);
      load();
      return;
    }
    // A refusal leaves the editing flag and both values untouched, so the fan can try again
    // without entering them afresh.
    appMessenger.replace(r.message !== '' ? r.message : 'تعذّر الحفظ', '#7F1D1D', 'plain', 3000);
    // A refusal whose text says the prediction has closed also reloads, to show what the server
    // holds.
    if (r.message.includes('أُغلق')) load();
  });

  // Must stay below the hooks, since React needs them called in the same order on each render,
  // loaded or not.
  if (!loaded) return null;
  const closed = isClosed(p.kickoffTs);
  const has = ScorePrediction.has(prediction);
  const share = () => {
    // Checked again here because the guard narrows the type for the fields read below.
    if (!ScorePrediction.has(prediction)) return;
    void PredictScoreShare.share({
      homeGoals: prediction.home,
      awayGoals: prediction.away,
      homeName: p.homeName,
      awayName: p.awayName,
      homeLogo: p.homeLogo,
      awayLogo: p.awayLogo,
      streak: prediction.streak,
    });
  };

  // Stays null when the match is closed and there is no pick, which leaves a header with the
  // closed label.
  let body: React.ReactNode = null;
  // Being closed outranks editing: an editor still open at kick-off gives way to the summary, or
  // to the bare header, at the next render after it.
  if (!closed && (editing || !has)) {
    body = (
      <>
        {matchLtr(
          <div className={styles.editor}>
            <TeamStepper name={p.homeName} logo={p.homeLogo} value={home} onChange={setHome} />
            <span className={styles.colon}>:</span>
            <TeamStepper name={p.awayName} logo={p.awayLogo} value={away} onChange={setAway} />
          </div>,
        )}
        <button
          type="button"
          className={styles.save}
          onClick={() => void saving.run()}
          aria-busy={saving.busy}
        >
          {saving.busy ? (
            <Spinner size={16} color="#fff" decorative />
          ) : has ? (
            'تحديث التوقّع'
          ) : (
            'احفظ توقّعي 🔮'
          )}
        </button>
      </>
    );
  } else if (has) {
    // The non-null assertions in this branch rest on the has check. An unscored pick can be edited
    // until closing, and a scored one shows its result instead: 0 points gives the consolation
    // text, 5 gives +5. The consensus needs a total above 0, so its bars are not drawn for a match
    // nobody is counted in.
    body = (
      <>
        <div className={styles.summary} data-testid="predict-summary">
          <div className={styles.mine}>
            <span className={styles.small}>توقّعك</span>
            {matchLtr(
              <span className={styles.mineScore}>{`${prediction!.home} - ${prediction!.away}`}</span>,
            )}
          </div>
          {prediction!.scored &&
            (prediction!.points < 1 ? (
              <div className={styles.neutral}>
                <span className={styles.small}>النتيجة</span>
                <span>حظاً أوفر</span>
              </div>
            ) : (
              <div className={styles.won}>
                <span className={styles.small}>ربحت</span>
                <span>{matchLtr(`+${prediction!.points}`)} نقطة</span>
              </div>
            ))}
          {!prediction!.scored && !closed && (
            <button type="button" className={styles.edit} onClick={() => setEditing(true)}>
              <Icon src={create} size={16} color="#FF3B3B" />
              تعديل
            </button>
          )}
        </div>
        {prediction!.total > 0 && (
          <div className={styles.consensus} data-testid="consensus">
            <div className={styles.consensusTitle}>
              <Icon src={people} size={16} color="rgba(255,255,255,0.6)" />
              {`إجماع ${prediction!.total} متوقّع`}
            </div>
            <Bar label={`فوز ${p.homeName}`} value={prediction!.homeWin} colour="#D60000" />
            <Bar label="تعادل" value={prediction!.draw} colour="#C9A227" />
            <Bar label={`فوز ${p.awayName}`} value={prediction!.awayWin} colour="#7B8BA3" />
          </div>
        )}
      </>
    );
  }

  // The prize line appears only while a first pick is still possible. The closed label gives way
  // once the pick is scored, because the result then says more, and the streak shows from 2
  // upwards.
  return (
    <section className={styles.card} aria-label="توقّع النتيجة">
      <div className={styles.header}>
        <span>🔮</span>
        <span className={styles.title}>توقّع النتيجة</span>
        {has && prediction!.streak >= 2 && (
          <span className={styles.streak} data-testid="predict-streak">{`🔥 ${prediction!.streak}`}</span>
        )}
        {has && (
          <button type="button" className={styles.shareBtn} aria-label="مشاركة توقّعي" onClick={share}>
            <Icon src={shareSocial} size={18} color="#FF3B3B" />
          </button>
        )}
        {!has && !closed && <span className={styles.prize}>اربح حتى 100 نقطة</span>}
        {closed && !(has && prediction!.scored) && <span className={styles.closed}>أُغلق التوقّع</span>}
      </div>
      {body}
    </section>
  );
}
