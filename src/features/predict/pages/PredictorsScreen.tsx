/*
 * Lists the fans who predicted a match, in the order the server gives. The loader parses the
 * answer before it becomes state, so the drawing code works with typed entries and one reveal
 * flag. That flag governs the whole list: it sets the banner's message and decides whether a row
 * is a button that opens the fan's line-up in a sheet or a plain, inactive row.
 */
import { chevronBack, eyeOutline, people, person, timeOutline } from 'ionicons/icons';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { ltrNumbers, matchLtr } from '../../../core/utils/bidi';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { PredictService } from '../api';
import { PitchView } from '../components/PitchView';
import { PageSpinner, PredictPage } from '../components/PredictPage';
import { picksOf } from '../lineup';
import { type PredictorEntry, readPredictors } from '../model';
import styles from './PredictorsScreen.module.css';

/**
 * Indexed by position from 0. Past the third place the lookup gives undefined and the row prints
 * its number instead: index 3 shows 4.
 */
const MEDALS = ['🥇', '🥈', '🥉'];

function showLineup(entry: PredictorEntry): void {
  // An entry without a formation is drawn as 4-3-3, because the pitch needs some formation to lay
  // out its slots.
  const formation = entry.formation ?? '4-3-3';
  // The entry's players are turned into the same picks Map the game screen uses, so one pitch
  // component serves both. Here it is read-only and gets no tap handler. The sheet returns nothing
  // of use, so its promise is dropped.
  void showBottomSheet<void>(
    () => (
      <div className={styles.sheet} data-testid="predictor-lineup">
        <div className={styles.handle} />
        <SheetTitle className={styles.sheetTitle}>
          {ltrNumbers(`تشكيلة ${entry.username} • ${formation}`)}
        </SheetTitle>
        <PitchView formation={formation} picks={picksOf(entry.players)} readOnly />
      </div>
    ),
    { title: `تشكيلة ${entry.username}`, bare: true },
  );
}

/**
 * The count appears only in the revealed text; before that, the banner explains why the line-ups
 * are hidden.
 */
function Banner({ reveal, count }: { reveal: boolean; count: number }) {
  return (
    <div className={reveal ? styles.bannerOpen : styles.bannerLocked} data-testid="predictors-banner">
      <Icon src={reveal ? eyeOutline : timeOutline} size={20} color={reveal ? '#22C55E' : '#F59E0B'} />
      <span>
        {reveal
          ? `${count} مشجّع توقّعوا — اضغط لعرض تشكيلة كل واحد`
          : 'التشكيلات تظهر بعد إغلاق التوقّع لمنع النسخ'}
      </span>
    </div>
  );
}

function Row({ entry, index, reveal }: { entry: PredictorEntry; index: number; reveal: boolean }) {
  // Built once and placed in either wrapper below, so both kinds of row look alike. A scored entry
  // shows its points and correct players, for example +30 and 8/11; otherwise a revealed row shows
  // an arrow, and a hidden one leaves that place empty.
  const content = (
    <>
      <span className={styles.rank}>{MEDALS[index] ?? index + 1}</span>
      {entry.avatar ? (
        <NetImage
          src={entry.avatar}
          width={36}
          height={36}
          round
          fit="cover"
          fallback={<Icon src={person} size={20} />}
        />
      ) : (
        <span className={styles.avatar}>
          <Icon src={person} size={20} />
        </span>
      )}
      <span className={styles.who}>
        <span className={styles.name}>{entry.username}</span>
        {reveal && entry.formation !== null && (
          <span className={styles.plan}>{ltrNumbers(`خطة ${entry.formation}`)}</span>
        )}
      </span>
      {entry.scored ? (
        <span className={styles.score}>
          <span className={styles.points}>{matchLtr(`+${entry.points}`)}</span>
          <span className={styles.correct}>{`${entry.correct}/11`}</span>
        </span>
      ) : reveal ? (
        <Icon src={chevronBack} size={18} color="#9CA3AF" />
      ) : null}
    </>
  );
  // Before the reveal the row is a div without a click handler, so there is no way to open the
  // line-up from it. A scored row loses its arrow but remains a button as long as reveal is set.
  return reveal ? (
    <button
      type="button"
      className={styles.row}
      data-testid="predictor-row"
      onClick={() => showLineup(entry)}
    >
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid="predictor-row">
      {content}
    </div>
  );
}

/** The fans who predicted a match; their line-ups open once the server reveals them. */
export default function PredictorsScreen({ fixtureId }: { fixtureId: number }) {
  // Parsing inside the loader means that both the first load and a pull to refresh pass through
  // readPredictors.
  const { data: state, refresh } = useLatest(
    async () => readPredictors(await PredictService.predictors(fixtureId)),
    [fixtureId],
  );

  // The empty message sits inside the pull-to-refresh area, so a fan can look for new entries
  // without leaving the page. The banner's count is the number of entries received.
  return (
    <PredictPage title="المتوقّعون 👥">
      {state === null ? (
        <PageSpinner />
      ) : (
        <PullToRefresh onRefresh={refresh} testId="predictors-list">
          {state.entries.length === 0 ? (
            <div className={styles.empty}>
              <Icon src={people} size={48} color="rgb(255 255 255 / 30%)" />
              <p>لا يوجد متوقّعون بعد — كن أول من يتوقّع!</p>
            </div>
          ) : (
            <div className={styles.list}>
              <Banner reveal={state.reveal} count={state.entries.length} />
              {state.entries.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the ranking.
                <Row key={i} entry={e} index={i} reveal={state.reveal} />
              ))}
            </div>
          )}
        </PullToRefresh>
      )}
    </PredictPage>
  );
}
