/*
 * Loads the fans document and shows one of three views: a spinner, a failure with a retry, or the
 * full page. The page hands the same country list to the map and to the ranked bars, and the
 * wilayas to a second set of bars. `Bars` works out one scale for its list and gives each `Bar` a
 * fraction, which the bar grows to after its first render. The counts in headings and totals come
 * from the document's own count fields, not from the lengths of the lists, so the two may differ.
 */
import { earth, globeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import logoUrl from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { ViewsService } from '../../../core/services/presence';
import { Tint } from '../../../core/theme/palette';
import { useLatest } from '../../../core/utils/useLatest';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { fetchFansMap } from '../api';
import { FansWorldMap } from '../components/FansWorldMap';
import { barFraction, barScale, type FansEntry, type FansMap, fmt, percentText } from '../model';
import styles from './FansScreen.module.css';

/** The red of numbers written on the dark page: the bar red is too dark to read there. */
const RED_TEXT = '#FF5A5A';

/** The map, or a throw when the load failed in any way. */
async function loadFansMap(): Promise<FansMap> {
  // A null result becomes a rejected promise, which lets the return type promise a real map to the
  // code that draws it.
  const data = await fetchFansMap();
  if (!data) throw new Error('fans map');
  return data;
}

/** Where the fans live: the map, the totals and the ranked countries and wilayas. */
export default function FansScreen() {
  // The same `reload` serves the retry button and the pull gesture.
  const load = useLatest(loadFansMap, []);
  // The empty dependency list ties this to mounting, so a retry or a pull does not report the
  // section again.
  useEffect(() => {
    ViewsService.section('fans_world');
  }, []);

  // Loading is tested before failure, and the `!d` test also narrows the type, so the page below
  // can read `d` without null checks.
  const d = load.data;
  return (
    <div className={styles.frame}>
      <PageScaffold title={`${BRAND.dazazode} حول العالم 🌍`}>
        {load.loading ? (
          <div className={styles.centre}>
            <Spinner color={Tint.red} />
          </div>
        ) : load.error !== null || !d ? (
          <FailureView
            icon={crossedOut(globeOutline)}
            text="تعذّر تحميل بيانات الأنصار"
            onRetry={load.reload}
          />
        ) : (
          <PullToRefresh focusable onRefresh={load.reload} className={styles.list} testId="fans-list">
            <Hero />
            {d.countries.length > 0 && (
              <section className={styles.mapCard}>
                <h2 className={styles.heading}>
                  <Icon src={earth} size={18} color={Tint.gold} />
                  <span>{`خريطة انتشار ${BRAND.dazazode}`}</span>
                  <span className={styles.end}>{`${d.countriesCount} دولة`}</span>
                </h2>
                <FansWorldMap countries={d.countries} />
                <p className={styles.legend}>
                  <span className={styles.legendDot} />
                  كل نقطة = تجمّع فلموري • حجمها حسب العدد
                </p>
              </section>
            )}
            <div className={styles.totals}>
              <Total value={fmt(d.totalFans)} label="فلموري" colour={Tint.red} />
              <Total value={String(d.countriesCount)} label="دولة" colour={Tint.gold} />
              <Total value={String(d.wilayasCount)} label="ولاية" colour={Tint.green} />
            </div>
            <TextCard
              title="أينما كنت، أنت فلموري 🔴⚪"
              body={`من أزقّة حي السنابل العريق إلى شوارع باريس ومدريد ومونتريال — قلوب حمراء تنبض بحبّ ${BRAND.zevaradod}. ${BRAND.dazazode} عائلة واحدة، لا تعرف حدوداً.`}
            />
            {d.countries.length > 0 && (
              <Bars
                heading={`🌐 أين يشجّع ${BRAND.dazazode}`}
                end={`${d.countriesCount} دولة`}
                list={d.countries}
                colour={Tint.red}
                label={(c) => `${c.flag}  ${c.name}`}
                testId="fans-country-bar"
              />
            )}
            {d.wilayas.length > 0 && (
              <Bars
                heading={`🇩🇿 ${BRAND.dazazode} في الجزائر`}
                end={`${d.wilayasCount} ولاية`}
                list={d.wilayas}
                colour={Tint.gold}
                label={(w) => w.name}
                testId="fans-wilaya-bar"
              />
            )}
            <TextCard
              title="كن جزءاً من الخريطة 🗺️"
              body={`كل فلموري يسجّل بلده وولايته يرسم بصمته على خريطة العشق الفلموري. حدّث موقعك من صفحة حسابك لتظهر بين ${BRAND.dazazode} حول العالم!`}
            />
          </PullToRefresh>
        )}
      </PageScaffold>
    </div>
  );
}

function Hero() {
  // Once the logo fails to load, the red circle takes its place for as long as this component
  // stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className={styles.hero}>
      <div className={styles.heroIcons}>
        {logoFailed ? (
          <span className={styles.heroEmoji}>🔴</span>
        ) : (
          <img src={logoUrl} alt="" width={44} height={44} onError={() => setLogoFailed(true)} />
        )}
        <span className={styles.heroEmoji}>🌍</span>
      </div>
      <h2>{`${BRAND.dazazode} حول العالم`}</h2>
      <p>{`من دالميرا إلى العالم — قلوب حمراء تنبض بحبّ ${BRAND.zevaradod}`}</p>
    </div>
  );
}

/**
 * `colour` must be a six-digit hex colour, because two alpha digits are appended to it: `1a` gives
 * a background of about 10% and `4d` a border of about 30%. A named or `rgb()` colour would make
 * both styles invalid. Red is swapped for the lighter text red in the number only; the background
 * and border keep the given tint.
 */
function Total({ value, label, colour }: { value: string; label: string; colour: string }) {
  return (
    <div className={styles.total} style={{ background: `${colour}1a`, borderColor: `${colour}4d` }}>
      <strong style={{ color: colour === Tint.red ? RED_TEXT : colour }} data-testid="fans-total">
        {value}
      </strong>
      <span>{label}</span>
    </div>
  );
}

function TextCard({ title, body }: { title: string; body: string }) {
  return (
    <section className={styles.textCard}>
      <h3>{title}</h3>
      <p>{body}</p>
    </section>
  );
}

/**
 * A ranked section showing at most the first 20 entries, in the order given; it does no sorting
 * itself.
 */
function Bars({
  heading,
  end,
  list,
  colour,
  label,
  testId,
}: {
  heading: string;
  /**
   * Text for the end of the heading line, such as the country total; it may name more entries than
   * there are rows.
   */
  end: string;
  list: readonly FansEntry[];
  colour: string;
  /**
   * Builds a row's text from its entry: countries put the flag before the name, wilayas use the
   * name alone.
   */
  label: (e: FansEntry) => string;
  /**
   * Shared by the rows of one section, so a test finds them as a group.
   */
  testId: string;
}) {
  // The first entry sets the scale: with 200 first, a count of 50 fills 0.25 of its track and a
  // count of 300 is capped at full. A first count of 0 leaves the bars empty.
  const scale = barScale(list);
  return (
    <section className={styles.bars}>
      <h2 className={styles.heading}>
        <span>{heading}</span>
        <span className={styles.end}>{end}</span>
      </h2>
      {list.slice(0, 20).map((e, i) => (
        <Bar
          // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the reply's order.
          key={i}
          label={label(e)}
          entry={e}
          fraction={barFraction(e.count, scale)}
          colour={colour}
          testId={testId}
        />
      ))}
    </section>
  );
}

/**
 * One row: label, count and percent above a track whose fill grows from zero. The printed numbers
 * come from `entry`, so they stay exact where `fraction` was clamped to the minimum or to full.
 */
function Bar({
  label,
  entry,
  fraction,
  colour,
  testId,
}: {
  label: string;
  entry: FansEntry;
  /**
   * From 0 to 1. It is also written to `data-fraction` at its final value, so a reader of that
   * attribute need not wait for the growth.
   */
  fraction: number;
  colour: string;
  testId: string;
}) {
  // The width drawn now, as opposed to `fraction`, the width to reach.
  const [grown, setGrown] = useState(0);
  useEffect(() => {
    // The first render puts the fill at 0%, and this later frame sets the real width: 0.4 goes
    // from 0% to 40%. When `fraction` changes afterwards, the fill moves on from its current
    // width, not from zero.
    const id = requestAnimationFrame(() => setGrown(fraction));
    // Cancels a pending frame, so an outdated fraction cannot land after a newer one or after
    // unmounting.
    return () => cancelAnimationFrame(id);
  }, [fraction]);
  return (
    <div className={styles.bar} data-testid={testId} data-fraction={fraction}>
      <div className={styles.barLine}>
        <span className={styles.barLabel}>{label}</span>
        <strong style={{ color: colour === Tint.red ? RED_TEXT : colour }}>{fmt(entry.count)}</strong>
        <span className={styles.percent}>{percentText(entry.percent)}</span>
      </div>
      <div className={styles.track}>
        <span className={styles.fill} style={{ width: `${grown * 100}%`, background: colour }} />
      </div>
    </div>
  );
}
