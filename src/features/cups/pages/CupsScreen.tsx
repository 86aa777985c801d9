/*
 * Loads the cups and shows one at a time, either as the club's matches by season or as the
 * tournament's rounds. The state of the load picks between a spinner, a retry view and the body.
 * Two pieces of local state steer the body: the index of the chosen cup and which view is open.
 * The chosen cup's map goes to one of the two views, which filter its lists down to objects and
 * draw the matches with the shared tile.
 */
import { calendarClear, gitNetwork, shieldOutline, trailSign, trophy, trophyOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { ltrRanges } from '../../../core/utils/bidi';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { seasonLabelAr } from '../../../core/utils/season';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { fetchCups } from '../api';
import { CupMatchTile } from '../components/CupMatchTile';
import { clampIndex, isFinalRound, maps, roundLabel, seasonGroups, shown } from '../model';
import styles from './CupsScreen.module.css';

/** The cups, or a throw when the load failed or brought no cup. */
async function loadCups(): Promise<JsonMap[]> {
  const cups = await fetchCups();
  // Turns the null of `fetchCups` into a rejected promise, so failure travels apart from the data
  // and the result type is a plain list.
  if (cups === null) throw new Error('no cups');
  return cups;
}

/** The cup competitions: the club's own path season by season, or the whole bracket. */
export default function CupsScreen() {
  const latest = useLatest(loadCups, []);
  // Falls back to an empty list while there is no data, so the lookup of `cup` below gives
  // undefined instead of throwing.
  const cups = latest.data ?? [];
  const [selected, setSelected] = useState(0);
  // 0 is the club's path and 1 the bracket. It is kept apart from the cup index, so choosing
  // another cup leaves the same view open.
  const [view, setView] = useState<0 | 1>(0);
  // Acts only when data is there, so a moment without any does not reset the choice to 0. With
  // index 3 chosen and a reload that brings 2 cups, the stored index becomes 1. The functional
  // update reads the current index without making it a dependency of the effect.
  useEffect(() => {
    if (latest.data) setSelected((i) => clampIndex(i, latest.data?.length ?? 0));
  }, [latest.data]);

  // Clamped here as well, because the effect runs after the render: the first render with a
  // shorter list still holds the old index. An empty list gives index 0 and so undefined, which
  // the `!cup` test below sends to the retry view.
  const cup = cups[clampIndex(selected, cups.length)];
  return (
    <div className={styles.frame}>
      <PageScaffold title="كؤوس الجزائر">
        {latest.loading ? (
          <div className={styles.centre}>
            <Spinner color="#D60000" />
          </div>
        ) : latest.error !== null || !cup ? (
          <StatusView icon={trophyOutline} text="تعذّر تحميل بيانات الكؤوس" onRetry={latest.reload} />
        ) : (
          <div className={styles.body}>
            <fieldset className={styles.strip} aria-label="المسابقات">
              {cups.map((c, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: cups are told apart by their place in the reply.
                  key={i}
                  type="button"
                  aria-pressed={i === selected}
                  className={styles.chip}
                  onClick={() => setSelected(i)}
                >
                  <NetImage
                    src={shown(c.logo)}
                    width={22}
                    height={22}
                    fallback={<Icon src={trophy} size={18} color="#D4AF37" />}
                  />
                  <span className={styles.chipLabel}>{shown(c.name)}</span>
                </button>
              ))}
            </fieldset>
            <hr className={styles.divider} />
            <fieldset className={styles.switch} aria-label="طريقة العرض">
              <button type="button" aria-pressed={view === 0} onClick={() => setView(0)}>
                <Icon src={trailSign} size={16} />
                {`مسيرة ${BRAND.zevaradod}`}
              </button>
              <button type="button" aria-pressed={view === 1} onClick={() => setView(1)}>
                <Icon src={gitNetwork} size={16} />
                شجرة البطولة
              </button>
            </fieldset>
            <div className={styles.view} data-testid="cup-view">
              {view === 0 ? <ClubPath cup={cup} /> : <Bracket cup={cup} />}
            </div>
          </div>
        )}
      </PageScaffold>
    </div>
  );
}

function Empty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.empty}>
      <Icon src={icon} size={48} color="#64748B" />
      <p>{text}</p>
    </div>
  );
}

function ClubPath({ cup }: { cup: JsonMap }) {
  // A missing `fixtures`, or one that is not a list, reads as no matches and shows the empty text.
  const fixtures = maps(cup.fixtures);
  if (fixtures.length === 0)
    return <Empty icon={calendarClear} text={`لا توجد مباريات للكورفانو في ${shown(cup.name)}`} />;
  // The season number can serve as the key because the grouping yields each season once, with 0
  // for the matches whose season could not be read.
  return (
    <>
      {seasonGroups(fixtures).map(([season, list]) => (
        <section key={season} className={styles.season} data-testid="cup-season">
          <SeasonHead label={seasonLabelAr(season)} />
          {list.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: matches keep the reply's order.
            <CupMatchTile key={i} match={m} final={false} />
          ))}
        </section>
      ))}
    </>
  );
}

/**
 * A season's header: its bar and label. The matches without a season come under a header with
 * no label, drawn as the others but no heading for a screen reader to announce empty.
 */
function SeasonHead({ label }: { label: string }) {
  if (label === '')
    return (
      <div className={styles.seasonHead} aria-hidden="true">
        <span />
      </div>
    );
  // The `bdi` isolates the label's direction from the text around it, and the bar is hidden from
  // screen readers as it carries no text.
  return (
    <h2 className={styles.seasonHead}>
      <span aria-hidden="true" />
      <bdi>{ltrRanges(label)}</bdi>
    </h2>
  );
}

/**
 * Draws the champion card, when the bracket has a champion object, and then the rounds in the
 * reply's order. The runner-up sits inside that card, so without a champion it is not shown even
 * if the reply names one.
 */
function Bracket({ cup }: { cup: JsonMap }) {
  const bracket = cup.bracket;
  // This text covers a missing or non-object bracket only; an object without champion or rounds
  // passes and draws nothing.
  if (!isJsonObject(bracket)) return <Empty icon={gitNetwork} text="شجرة البطولة غير متوفّرة حالياً" />;
  const b = bracket;
  const champion = b.champion;
  const runnerUp = b.runner_up;
  return (
    <>
      {isJsonObject(champion) && (
        <div className={styles.champion} data-testid="cup-champion">
          <span className={styles.championLine}>
            <Icon src={trophy} size={18} color="#FFD700" />
            {'بطل '}
            {ltrRanges(shown(b.season))}
          </span>
          <NetImage
            src={shown(champion.logo)}
            width={56}
            height={56}
            fallback={<Icon src={shieldOutline} size={44} color="#D4AF37" />}
          />
          <strong>{shown(champion.name)}</strong>
          {isJsonObject(runnerUp) && (
            <span className={styles.runnerUp}>
              {'الوصيف: '}
              <NetImage src={shown(runnerUp.logo)} width={18} height={18} fallback={null} />
              {shown(runnerUp.name)}
            </span>
          )}
        </div>
      )}
      {maps(b.rounds).map((r, i) => {
        // True for 'Final' but not for 'Semi-finals', as the test is on the whole label. The flag
        // styles both the round's header and its tiles.
        const final = isFinalRound(r.round);
        // Filtered before it is counted, so the number in the header equals the tiles drawn under
        // it.
        const matches = maps(r.matches);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: rounds keep the reply's order.
          <section key={i} className={styles.round} data-testid="cup-round">
            <h2 className={final ? styles.roundFinal : styles.roundHead}>
              <Icon src={final ? trophy : gitNetwork} size={16} color={final ? '#FFD700' : '#D4AF37'} />
              <span data-testid="cup-round-label">{roundLabel(r.round)}</span>
              <span className={styles.rule} />
              <span className={styles.roundCount}>{matches.length}</span>
            </h2>
            {matches.map((m, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: matches keep the reply's order.
              <CupMatchTile key={j} match={m} final={final} />
            ))}
          </section>
        );
      })}
    </>
  );
}
