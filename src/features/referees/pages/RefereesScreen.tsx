/*
 * Lists the referees of one season scope, and opens a referee's page or the comparison from there.
 * The chosen season is the centre of the screen: it drives the request, marks the selected chip
 * and is handed on to the pages opened from here. Rows take their figures from the loaded list and
 * show a missing average, delta or card count as missing, not as zero.
 */
import { chevronDown, chevronUp, football } from 'ionicons/icons';
import { useState } from 'react';
import { ltrScoresIn, matchLtr } from '../../../core/utils/bidi';
import { RLM, realText } from '../../../core/utils/numbers';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { BALANCE } from '../../stats';
import { RefereeService } from '../api';
import { CenterState, Loading } from '../components/RefKit';
import type { Referee, RefereeList } from '../model';
import { openRefereeCompare, openRefereeDetail } from '../navigation';
import { seasonChips } from '../seasons';
import { AMBER, cardsDiffText, deltaView, GREY, LIGHT, LIGHT_GREY, ppgText, rowSubtitle } from '../texts';
import styles from './RefereesScreen.module.css';

/**
 * Written as escapes because it joins a person and a pair of scales with a zero-width joiner, plus
 * a variation selector that asks for the emoji form. Both are invisible, and losing the joiner
 * would split it into two symbols.
 */
export const JUDGE = '\u{1F9D1}\u200D\u2696\uFE0F';

/**
 * Every referee who ran the club's matches in one season scope, with the club's record under
 * him beside the club's own average: the club's record, not a rating of the referee.
 */
export default function RefereesScreen({ season: first = null }: { season?: number | null }) {
  // The prop only sets the starting season; a later change of the prop does not move the
  // selection. Null stands for all seasons.
  const [season, setSeason] = useState<number | null>(first);
  // Governs the explanation card alone: folded it shows a fixed sentence, unfolded the server's
  // disclaimer.
  const [open, setOpen] = useState(false);
  // Choosing another season changes the dependency and so starts a new request. `reload` serves
  // both the retry button and pull-to-refresh for the season in view.
  const {
    data: list,
    loading,
    reload,
  } = useLatest<RefereeList | null>(() => RefereeService.list(season), [season]);

  let body: React.ReactNode;
  if (loading) body = <Loading />;
  else if (list === null) {
    // A null list is shown as an empty state with a retry. A list that loads with no referees
    // takes the other branch and shows the header with a count of 0.
    body = (
      <CenterState
        icon={<Icon src={football} size={48} color={GREY} />}
        text="لا سجلَّ حكّامٍ بعد"
        onRetry={reload}
      />
    );
  } else {
    // The chips are built from `first`, not from the current season. A page opened with 2022
    // therefore keeps its 2022 chip after the user moves to another season and can return to it.
    // The average line is left out when the baseline has no `ppg`.
    body = (
      <PullToRefresh onRefresh={reload} color="#D60000" className={styles.list}>
        <fieldset className={styles.seasons} aria-label="المواسم">
          {seasonChips(first).map((c) => {
            // Strict equality also covers the "all seasons" chip, whose value is null, as is the
            // state when no season is chosen.
            const current = c.value === season;
            return (
              <button
                key={c.label}
                type="button"
                className={styles.chip}
                aria-pressed={current}
                onClick={() => {
                  if (!current) setSeason(c.value);
                }}
              >
                {c.label}
              </button>
            );
          })}
        </fieldset>
        <button
          type="button"
          className={styles.explain}
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          data-testid="explain-card"
        >
          <span className={styles.explainHead}>
            <span aria-hidden="true">ℹ️</span>
            <span className={styles.explainTitle}>سجلُّنا معهم — لا تقييمٌ لهم</span>
            <Icon src={open ? chevronUp : chevronDown} size={18} color={GREY} />
          </span>
          <span className={styles.explainText}>
            {open ? <ServerText text={list.disclaimer} /> : 'الحكمُ لا يختار خصمَنا ولا أرضَنا — اضغط للتفصيل.'}
          </span>
          {list.baseline.ppg !== null && (
            <span className={styles.baseline} data-testid="baseline-box">
              {`معدَّلُنا العامُّ في هذا النطاق: ${RLM}${realText(list.baseline.ppg)} نقطة للمباراة · من ${RLM}${list.baseline.matches} مباراة`}
            </span>
          )}
        </button>
        <div className={styles.header}>
          <h2 className={styles.headerTitle}>{`من أدار مبارياتِنا (${list.count})`}</h2>
          <span className={styles.caption}>سجلُّنا · نقطة</span>
        </div>
        <ul className={styles.rows}>
          {list.referees.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may name a referee twice.
            <li key={`${r.id}-${i}`}>
              <RefereeRow r={r} onTap={() => openRefereeDetail(r.id, r.name, season)} />
            </li>
          ))}
        </ul>
        <div className={styles.footnote} data-testid="footnote">
          <ServerText text={ltrScoresIn(list.scope_note)} />
          {list.cards_rule !== '' && <ServerText text={list.cards_rule} />}
          {list.needs_arabic_name > 0 && (
            <span>{`${RLM}${list.needs_arabic_name} حكماً ما زال باسمِه اللاتينيِّ — ولم تُترجَم أسماؤهم تخميناً.`}</span>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The comparison needs two referees, so its button appears from a list of two upwards. It
  // receives the same season as the rows, which keeps its figures in the scope on screen.
  return (
    <PageScaffold
      title={`${JUDGE} طاقم التحكيم`}
      actions={
        list !== null && list.referees.length >= 2 ? (
          <button
            type="button"
            className={styles.action}
            aria-label="مقارنة"
            title="مقارنة"
            onClick={() => openRefereeCompare(list.referees, season)}
          >
            <Icon src={BALANCE} size={22} color={LIGHT} />
          </button>
        ) : undefined
      }
    >
      <div className={styles.page} data-testid="referees-page" data-season={season ?? ''}>
        {body}
      </div>
    </PageScaffold>
  );
}

/**
 * The row's subtitle as `rowSubtitle` writes it, with the record ("4-1-1") drawn as one
 * left-to-right run so that an Arabic line does not show it as "1-1-4".
 */
function RowSubtitle({ o, wilaya }: { o: Referee['overall']; wilaya: string | null }) {
  const text = rowSubtitle(o, wilaya);
  // Finds where `rowSubtitle` put the record so that only that piece is isolated. This relies on
  // the subtitle containing the record exactly as it stands in `o.record`.
  const at = text.indexOf(o.record);
  // If the record is not in the text word for word, the whole subtitle is drawn as ordinary text,
  // so nothing is lost.
  if (at < 0) return <ServerText text={text} />;
  // The text is cut into before, record and after. With "4-1-1" found at position 10, the tail
  // starts at 15; if the text ends there, no tail is drawn.
  return (
    <>
      <ServerText text={text.slice(0, at)} />
      {matchLtr(o.record)}
      {at + o.record.length < text.length && <ServerText text={text.slice(at + o.record.length)} />}
    </>
  );
}

/**
 * Draws one referee as a single button: name, subtitle and cards on one side, average and delta on
 * the other. A grey name marks one still waiting for its Arabic form.
 */
function RefereeRow({ r, onTap }: { r: Referee; onTap: () => void }) {
  const o = r.overall;
  const delta = r.vs_baseline.delta;
  // Null and zero are kept apart. Null means no delta was given and the row says the sample is
  // small, while 0 is a real result and goes through `deltaView`.
  const dv = delta === null ? null : deltaView(delta);
  // The cards line hangs on `cards_diff_pm` being null, not on it being falsy: two cards each give
  // a difference of 0 and still show both counts. When it is null, the server's reason is used, or
  // a general "cards unknown" text. The average and the delta are tested separately, so one can be
  // missing while the other is shown.
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="referee-row">
      <span className={styles.rowMain}>
        <span className={styles.name} style={{ color: r.needs_arabic_name ? LIGHT_GREY : LIGHT }}>
          <ServerText text={r.name} />
        </span>
        <span className={styles.sub}>
          <RowSubtitle o={o} wilaya={r.wilaya} />
        </span>
        {o.cards_diff_pm === null ? (
          <span className={styles.cards}>
            {'🟨 '}
            <ServerText text={o.cards_reason ?? 'البطاقاتُ غيرُ معلومة'} />
          </span>
        ) : (
          <span className={styles.cards}>
            <span className={styles.pill} style={{ color: AMBER, background: 'rgb(245 158 11 / 14%)' }}>
              {`🟨 لنا ${RLM}${o.cards_us}`}
            </span>
            <span className={styles.pill} style={{ color: GREY, background: 'rgb(148 163 184 / 14%)' }}>
              {`🟨 للخصم ${RLM}${o.cards_them}`}
            </span>
            <span className={styles.cardsDiff}>{cardsDiffText(o.cards_diff_pm)}</span>
          </span>
        )}
      </span>
      <span className={styles.rowEnd}>
        <span
          className={styles.ppg}
          style={o.ppg === null ? { color: GREY } : undefined}
          data-testid="row-ppg"
        >
          {ppgText(o.ppg)}
        </span>
        {dv === null ? (
          <span className={styles.delta} style={{ color: GREY }} data-testid="row-delta">
            عيّنة قليلة
          </span>
        ) : (
          <span
            className={styles.delta}
            style={{ color: dv.color }}
            data-testid="row-delta"
            data-color={dv.color}
          >
            {dv.text}
          </span>
        )}
      </span>
    </button>
  );
}
