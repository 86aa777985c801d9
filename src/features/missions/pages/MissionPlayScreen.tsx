/*
 * Plays a mission stage by stage against a countdown. On mount it asks the service for the
 * attempt; `apply` stores an accepted reply and starts the countdown. A tap and the countdown's
 * end go through one submit function, whose reply leads back to `apply`, to the result page or to
 * an error. Values that timers and awaited replies need are kept in the `live` ref beside the
 * React state, and the two have to be updated together.
 */
import { alertCircleOutline, close } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { cssColor } from '../../../core/theme/palette';
import type { JsonMap } from '../../../core/utils/json';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PlainPage } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { MISSION_RED, MissionSpinner } from '../components/missionParts';
import {
  DEFAULT_STAGE_SECONDS,
  difficultyLook,
  intOrNone,
  type MissionStage,
  missionStageFromJson,
  objectIn,
} from '../missionModel';
import { MissionService, messageOf, succeeded } from '../missionService';
import { replaceWithMissionResult } from '../navigation';
import styles from './missionPlay.module.css';

/** The pause after an accepted answer before the next stage or the result. */
export const NEXT_STAGE_PAUSE_MS = 350;

/**
 * A null stage means the last reply carried none; the view then shows a short message in place of
 * a question, and no countdown runs.
 */
interface Attempt {
  attemptId: number;
  total: number;
  current: number;
  stage: MissionStage | null;
}

/**
 * Draws the remaining time as a dash along the circle, turned by -90 degrees so that it starts at
 * the top. With 5 of 20 seconds left the share is 0.25, so about 50 of the 201 units are drawn, in
 * red because 5 is not above 5.
 */
function Ring({ left, limit }: { left: number; limit: number }) {
  const r = 32;
  const around = 2 * Math.PI * r;
  // A zero limit gives an empty ring instead of a division by zero, and the clamp keeps the dash
  // within one turn.
  const share = limit > 0 ? Math.min(1, Math.max(0, left / limit)) : 0;
  const colour = left > 5 ? '#d4af37' : '#ef4444';
  return (
    <div className={styles.ring} data-testid="mission-ring" data-fill={share.toFixed(3)}>
      <svg viewBox="0 0 74 74" width={74} height={74} aria-hidden="true">
        <circle cx={37} cy={37} r={r} fill="none" stroke="rgb(255 255 255 / 10%)" strokeWidth={6} />
        <circle
          cx={37}
          cy={37}
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth={6}
          strokeDasharray={`${share * around} ${around}`}
          transform="rotate(-90 37 37)"
        />
      </svg>
      <b
        className={styles.ringText}
        style={{ color: left > 5 ? '#fff' : '#ef4444' }}
        data-testid="mission-left"
      >
        {left}
      </b>
    </div>
  );
}

/** Today's mission, one timed stage at a time; the server keeps the attempt. */
export default function MissionPlayScreen() {
  const { navigator, entry } = usePage();
  const alive = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The total of 3 and stage 1 stand in until a reply brings its own numbers.
  const [attempt, setAttempt] = useState<Attempt>({ attemptId: 0, total: 3, current: 1, stage: null });
  const [chosen, setChosen] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [left, setLeft] = useState(0);
  // The newest values for timers and replies, which outlive the render they began in.
  const live = useRef({ attempt, submitting: false, stageStart: Date.now(), left: 0 });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const closePage = useCallback(() => navigator.removePage(entry.key), [navigator, entry]);

  // Calling this with no timer running is harmless, so every path that might have one can call it
  // first.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The countdown reaches submit through this ref because the functions form a circle: submit
  // calls `apply`, `apply` calls `beginTimer`, and the timer calls submit. The empty function is
  // replaced further down during the same render.
  const submitRef = useRef<(index: number) => Promise<void>>(async () => {});

  const beginTimer = useCallback(
    (stage: MissionStage | null) => {
      // A countdown still running would tick alongside the new one and take two seconds off for
      // each real one.
      stopTimer();
      live.current.stageStart = Date.now();
      const seconds = stage ? stage.timeLimitSec : DEFAULT_STAGE_SECONDS;
      live.current.left = seconds;
      setLeft(seconds);
      timer.current = setInterval(() => {
        if (!alive.current) return;
        // The last second ends in a submit rather than a displayed 0: with 2 left this tick shows
        // 1, and the next one sends.
        if (live.current.left > 1) {
          live.current.left -= 1;
          setLeft(live.current.left);
        } else {
          stopTimer();
          // An index of -1 stands for no option chosen.
          void submitRef.current(-1);
        }
      }, 1000);
    },
    [alive, stopTimer],
  );

  // Merges a reply into the attempt. Numbers the reply leaves out keep their held values, but a
  // missing stage becomes null, so an old question cannot stay on screen as if it were the next.
  const apply = useCallback(
    (reply: JsonMap) => {
      const held = live.current.attempt;
      const stageJson = objectIn(reply.stage);
      const next: Attempt = {
        attemptId: intOrNone(reply.attempt_id) ?? held.attemptId,
        total: intOrNone(reply.total_stages) ?? held.total,
        current: intOrNone(reply.current) ?? held.current,
        stage: stageJson ? missionStageFromJson(stageJson) : null,
      };
      // The ref is written before the state, so a submit that runs ahead of the next render
      // already sees the new stage.
      live.current.attempt = next;
      setAttempt(next);
      setChosen(null);
      setLoading(false);
      // A stage without an id gets no countdown, since submit would refuse it anyway.
      if (next.stage?.stageId != null) beginTimer(next.stage);
      else stopTimer();
    },
    [beginTimer, stopTimer],
  );

  // Reassigned on each render, though it reads its changing values from `live`. A tap passes the
  // option's index and the timer passes -1; both then follow the same path.
  submitRef.current = async (index: number) => {
    const { attempt: a } = live.current;
    // The flag is read from the ref because state changes only with the next render; a quick
    // second tap, or a timeout just after a tap, stops here.
    if (live.current.submitting || !a.stage || a.stage.stageId === null) return;
    stopTimer();
    live.current.submitting = true;
    setSubmitting(true);
    // After a timeout no option is highlighted.
    setChosen(index >= 0 ? index : null);
    // Measured from the moment `beginTimer` started the stage, in whole milliseconds: a tap three
    // seconds in sends 3000.
    const answerMs = Math.trunc(Date.now() - live.current.stageStart);
    const reply = await MissionService.answer(a.attemptId, a.stage.stageId, index, answerMs);
    // The page may have closed during the wait; nothing is touched then.
    if (!alive.current) return;
    // A refusal replaces the stage with the error view. The timer was stopped above, so nothing
    // more is sent and the button there closes the page.
    if (!succeeded(reply)) {
      live.current.submitting = false;
      setSubmitting(false);
      setError(messageOf(reply, 'خطأ'));
      return;
    }
    // `submitting` stays true through the pause, so the chosen option remains marked and further
    // taps are ignored.
    await new Promise((r) => setTimeout(r, NEXT_STAGE_PAUSE_MS));
    if (!alive.current) return;
    // The flag is left set here because the page is about to be replaced.
    if (reply.state === 'completed') {
      replaceWithMissionResult(navigator, objectIn(reply.result) ?? {});
      return;
    }
    // The flag has to be cleared before `apply` starts the next countdown, or that stage could not
    // be answered.
    live.current.submitting = false;
    setSubmitting(false);
    apply(reply);
  };

  // Asks for the mission on mount. A mission that is already completed closes the page at once,
  // without a result page; a refusal ends the loading state so that the error can show.
  useEffect(() => {
    void (async () => {
      const reply = await MissionService.start();
      if (!alive.current) return;
      if (succeeded(reply) && reply.state === 'completed') closePage();
      else if (succeeded(reply)) apply(reply);
      else {
        setLoading(false);
        setError(messageOf(reply, 'تعذّر بدء المهمة'));
      }
    })();
    return stopTimer;
  }, [alive, apply, closePage, stopTimer]);

  // The countdown keeps running behind the dialog, so the stage can time out and the page can even
  // be replaced before the user decides. Hence the second check after the wait.
  const confirmExit = async () => {
    const leave = await confirmDialog({
      title: 'إنهاء المهمة؟',
      text: 'تقدّمك محفوظ، يمكنك المتابعة لاحقاً قبل انتهاء الوقت.',
      cancel: 'متابعة',
      confirm: 'خروج',
    });
    if (leave && alive.current) closePage();
  };

  // Loading comes before an error, and an error before the stage, so a refused answer hides the
  // question it belonged to.
  let body: React.ReactNode;
  if (loading) body = <MissionSpinner />;
  else if (error !== null)
    body = (
      <div className={styles.error} data-testid="mission-error">
        <Icon src={alertCircleOutline} size={56} color="#ef4444" />
        <p>{error}</p>
        <button type="button" className={styles.outlined} onClick={closePage}>
          رجوع
        </button>
      </div>
    );
  else
    body = (
      <StageView
        attempt={attempt}
        left={left}
        chosen={chosen}
        submitting={submitting}
        onClose={confirmExit}
        onPick={(i) => void submitRef.current(i)}
      />
    );
  return <PlainPage>{body}</PlainPage>;
}

/**
 * Holds no state of its own: it draws the attempt it is given and reports taps by option index,
 * the same index the service receives.
 */
function StageView({
  attempt,
  left,
  chosen,
  submitting,
  onClose,
  onPick,
}: {
  attempt: Attempt;
  left: number;
  chosen: number | null;
  submitting: boolean;
  onClose: () => void;
  onPick: (index: number) => void;
}) {
  const stage = attempt.stage;
  const level = difficultyLook(stage?.difficulty ?? '');
  // Between 0 and 50 segments are drawn whatever total arrives, while the counter shows the real
  // number. With a total of 3 and current 2, the first two segments are red.
  const segments = Array.from({ length: Math.max(0, Math.min(attempt.total, 50)) }, (_, i) => i);
  return (
    <div className={styles.play} data-testid="mission-stage">
      <div className={styles.topBar}>
        <button type="button" className={styles.close} onClick={onClose} aria-label="إغلاق">
          <Icon src={close} size={24} color="#fff" />
        </button>
        <div className={styles.segments}>
          {segments.map((i) => (
            <span
              key={i}
              className={styles.segment}
              style={i < attempt.current ? { background: MISSION_RED } : undefined}
            />
          ))}
        </div>
        <bdi
          className={styles.counter}
          data-testid="mission-counter"
        >{`${attempt.current}/${attempt.total}`}</bdi>
      </div>
      {stage === null || stage.stageId === null ? (
        <div className={styles.error}>
          <p>لا توجد مرحلة لعرضها الآن.</p>
        </div>
      ) : (
        <div className={styles.scroll}>
          <span
            className={styles.difficulty}
            style={{ color: cssColor(level.color), borderColor: cssColor(level.color) }}
          >{`المرحلة ${level.label}`}</span>
          <Ring left={left} limit={stage.timeLimitSec} />
          {stage.mediaUrl !== '' && (
            <div className={styles.media} data-testid="mission-media">
              <NetImage src={stage.mediaUrl} width="100%" height={160} fit="cover" fallback={<span />} />
            </div>
          )}
          <h2 className={styles.question}>{stage.question}</h2>
          <div className={styles.options}>
            {stage.options.map((o, i) => {
              const on = chosen === i;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: options are answered by their index.
                  key={i}
                  type="button"
                  className={`${styles.option} ${on ? styles.optionOn : ''}`}
                  disabled={submitting}
                  onClick={() => onPick(i)}
                  data-testid="mission-option"
                >
                  <span className={styles.letter}>{String.fromCharCode(65 + i)}</span>
                  <span className={styles.optionText}>{o}</span>
                  {on && submitting && <Spinner size={16} color="#fff" thickness={2} decorative />}
                </button>
              );
            })}
          </div>
          {stage.hint !== '' && <p className={styles.hint}>{`💡 ${stage.hint}`}</p>}
        </div>
      )}
    </div>
  );
}
