/*
 * Shows the fan's standing in the quiz and leads on to a duel, the player search, the ranking and
 * the rules. The standing comes from QuizService through useLatest and is loaded again after a
 * duel or a pull. A rating is written into that same standing before the server has confirmed it,
 * and taken back if saving fails. The first load shows a spinner in place of the whole page; later
 * ones leave the content up.
 */
import { chevronBack, flash, helpCircle, shareSocial } from 'ionicons/icons';
import { useRef } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { showBottomSheet, usePage } from '../../../core/navigation';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { BRAIN } from '../components/gameIcons';
import { StarRow } from '../components/StarRow';
import { ltrSigned } from '../components/signedNumbers';
import { averageText, type QzMe } from '../model';
import { QuizShare, standingPill } from '../quiz/QuizShare';
import { openDuel, openQuizSearch } from '../quiz/quizRoutes';
import { QuizService } from '../quizService';
import { openQuizLeaderboard } from '../routes';
import styles from './QuizHomeScreen.module.css';

/**
 * Each row is an emoji, a title and a text. The titles serve as React keys in the sheet, so no two
 * may be alike, and the const assertion keeps the rows as triples that can be taken apart by
 * position. The numbers of questions and seconds are plain wording, not tied to a setting.
 */
const RULES = [
  ['⚔️', 'تحدٍّ 1v1', `تلعب ضدّ فلموريّ آخر (أو منافس ذكيّ إن لم يوجد خصم) في 7 أسئلة عن ${BRAND.zevaradod}.`],
  ['⏱️', 'أجب بسرعة', 'لكل سؤال ~12 ثانية و4 خيارات. الإجابة الصحيحة الأسرع تمنحك نقاطاً أكثر.'],
  ['🏅', 'من يفوز', 'من يجمع نقاطاً أكثر بعد 7 أسئلة يفوز بالمباراة.'],
  [
    '📈',
    'التصنيف (MMR) والرتب',
    `الفوز يرفع تصنيفك والخسارة تخفضه. الرتب: 🥉 هاوٍ ← 🥈 محترف ← 🥇 نجم الغرب ← 👑 أسطورة ${BRAND.dazazode}.`,
  ],
  ['🎁', 'نقاط التطبيق', 'كل فوز يمنحك نقاطاً في محفظتك، ومكافأة إضافية عند سلسلة انتصارات 🔥.'],
  ['🛡️', 'لعب نظيف', 'كل شيء محسوب على الخادم — لا غشّ ولا تكرار. العب بشرف يا فلموري!'],
] as const;

/**
 * Needs nothing from the page, so it stands outside the component and serves both the help button
 * at the top and the card further down.
 */
function showRules() {
  void showBottomSheet(
    () => (
      <div className={styles.rules} data-testid="quiz-rules">
        {RULES.map(([emoji, title, text]) => (
          <div key={title} className={styles.rule}>
            <span className={styles.ruleEmoji}>{emoji}</span>
            <span>
              <strong className={styles.ruleTitle}>{title}</strong>
              <p className={styles.ruleText}>{text}</p>
            </span>
          </div>
        ))}
      </div>
    ),
    { title: '❓ كيف تلعب' },
  );
}

/** The quiz duels' entrance: the fan's standing, quick duel, challenge, ranking, rules and rating. */
export default function QuizHomeScreen() {
  const page = usePage();
  // A ref and not state, because a second tap can come before the next render and must already
  // find it set.
  const busy = useRef(false);
  const open = usePageOpen();
  // The standing once the first answer came (null inside when there is none); a reload keeps it up.
  const latest = useLatest(async () => ({ me: await QuizService.me() }), []);
  // The data is an object around the standing, so null here means that no answer has come yet. A
  // fan without a standing gives an object with null inside, and that ends the loading.
  const loading = latest.data === null;
  const standing = latest.data?.me ?? null;
  const { setData } = latest;
  // Hides the wrapper object from the callers. The update works on the newest standing, not on the
  // one of the render that created the callback, which the undo in rate relies on.
  const setStanding = (update: (s: QzMe | null) => QzMe | null) =>
    setData((d) => ({ me: update(d?.me ?? null) }));
  const load = latest.reload;

  // The reload waits until openDuel has settled, so the wins, the rating and the place take in the
  // duel just played.
  const play = () =>
    open.run(async () => {
      await open.step(openDuel(page.navigator, { mode: 'quick', ticket: null }));
      load();
    });

  // Shows the stars at once and saves afterwards. A tap during a running save is ignored, and so
  // is one without a standing, since there would be no object to hold the rating.
  const rate = (k: number) =>
    open.run(async () => {
      if (busy.current || !standing) return;
      busy.current = true;
      // The old object and the changed copy are both kept: one to go back to, the other to
      // recognise later whether the page still shows it.
      const before = standing;
      const rated = { ...standing, ratingMine: k };
      setStanding(() => rated);
      let ok: boolean;
      try {
        ok = await open.step(QuizService.rate(k));
      } finally {
        // Released in a finally block, because a call that throws would otherwise block rating for
        // as long as the page lives.
        busy.current = false;
      }
      // The undo compares objects, not star counts. If 3 stars became 5 and the save failed, the
      // page returns to 3; if a reload has put a newer standing in place meanwhile, that one is
      // kept.
      if (ok) return;
      // Not saved: the stars and the title go back to what they were, and the fan is told.
      setStanding((s) => (s === rated ? before : s));
      appMessenger.replace('تعذّر حفظ التقييم', '#8b0000', 'error');
    });

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render.
  if (loading)
    return (
      <div className={styles.page}>
        <div className={styles.centre}>
          <Spinner color="#D60000" />
        </div>
      </div>
    );

  // Zero stands both for no standing and for a fan who has not rated yet; the heading asks for a
  // rating at 0 and gives thanks above it.
  const mine = standing?.ratingMine ?? 0;
  return (
    <div className={styles.page}>
      <PullToRefresh onRefresh={load} className={styles.list} testId="quiz-home">
        <div className={styles.topRow}>
          <BackButton className={styles.iconButton} />
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.iconButton}
            aria-label="مشاركة"
            onClick={() => void QuizShare.open(standing)}
          >
            <Icon src={shareSocial} size={22} color="#fff" />
          </button>
          <button type="button" className={styles.iconButton} aria-label="كيف تلعب" onClick={showRules}>
            <Icon src={helpCircle} size={24} color="#fff" />
          </button>
        </div>

        <section className={styles.standing} data-testid="quiz-standing">
          <span className={styles.brain} aria-hidden="true">
            <Icon src={BRAIN} size={44} color="#d4af37" />
          </span>
          <h1 className={styles.title}>{`مسابقة ${BRAND.dazazode}`}</h1>
          <p className={styles.grey}>من الأعرف بكورفانو دالميرا؟</p>
          <span className={styles.pill} data-testid="quiz-standing-pill">
            {ltrSigned(standingPill(standing))}
          </span>
          <div className={styles.figures}>
            <Figure value={String(standing?.wins ?? 0)} caption="فوز" colour="#2ECC71" testId="quiz-wins" />
            <Figure
              value={String(standing?.losses ?? 0)}
              caption="خسارة"
              colour="#FF5A5F"
              testId="quiz-losses"
            />
            <Figure
              value={String(standing?.streak ?? 0)}
              caption="سلسلة 🔥"
              colour="#D4AF37"
              testId="quiz-streak"
            />
            <Figure
              value={standing && standing.rankNo > 0 ? `#${standing.rankNo}` : '—'}
              caption="ترتيبك"
              colour="#fff"
              testId="quiz-place"
            />
          </div>
        </section>

        <button type="button" className={styles.play} onClick={() => void play()}>
          <Icon src={flash} size={26} color="#fff" />
          مباراة سريعة
        </button>

        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => void openQuizSearch(page.navigator)}>
            <span className={styles.actionEmoji} aria-hidden="true">
              ⚔️
            </span>
            <strong>تحدَّ لاعباً</strong>
            <span className={styles.grey}>ابحث وتحدَّ فلموريّاً</span>
          </button>
          <button
            type="button"
            className={styles.action}
            onClick={() => void openQuizLeaderboard(page.navigator)}
          >
            <span className={styles.actionEmoji} aria-hidden="true">
              🏆
            </span>
            <strong>الصدارة</strong>
            <span className={styles.grey}>ترتيب الأبطال</span>
          </button>
        </div>

        <button type="button" className={styles.rulesCard} onClick={showRules}>
          <Icon src={helpCircle} size={24} color="#D4AF37" />
          <span className={styles.spacer}>كيف تلعب؟ القواعد والنقاط والرتب</span>
          <Icon src={chevronBack} size={20} color="#94A3B8" />
        </button>

        <section className={styles.rating} data-testid="quiz-rating">
          <h2 className={styles.ratingTitle}>{mine > 0 ? 'شكراً لتقييمك! ⭐' : 'أعجبتك اللعبة؟ قيّمها ⭐'}</h2>
          <StarRow value={mine} onRate={(k) => void rate(k)} />
          {standing && standing.ratingCount > 0 && (
            <p className={styles.grey} data-testid="quiz-rating-line">
              {`⭐ ${averageText(standing.ratingAvg)} · ${standing.ratingCount} تقييم`}
            </p>
          )}
        </section>
      </PullToRefresh>
    </div>
  );
}

/**
 * Takes its value as text so that the caller decides how a missing number looks. Wins, losses and
 * the streak fall back to 0, while the place is a dash unless it is above 0: 12 becomes #12 and 0
 * becomes the dash.
 */
function Figure({
  value,
  caption,
  colour,
  testId,
}: {
  value: string;
  caption: string;
  colour: string;
  testId: string;
}) {
  return (
    <div className={styles.figure}>
      <strong style={{ color: colour }} data-testid={testId}>
        {value}
      </strong>
      <span>{caption}</span>
    </div>
  );
}
