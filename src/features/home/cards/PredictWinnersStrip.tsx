import { chevronBack } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { appNavigator, usePageOnTopNow, useShown } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { CardSize, PredictionCardView } from '../../predict';
import styles from './cards.module.css';
import { loadStrip, nextStripOffset, StripAutoScroll, type StripData } from './predictStrip';

const SCROLL_MS = 650;

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

const openResults = (fixtureId: number) =>
  void appNavigator.pushNamed('/predict-results', { fixture_id: fixtureId });

/** The winners' prediction cards of the last scored match, scrolling by themselves. */
export function PredictWinnersStrip() {
  const [data, setData] = useState<StripData | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const animating = useRef(false);
  const inSight = useRef(true);
  const shown = useShown();
  inSight.current = shown;
  // A push covers home at once for the scroll, before home is told so in a render.
  const onTopNow = usePageOnTopNow();

  useEffect(() => {
    let shown = true;
    void loadStrip().then((d) => {
      if (shown) setData(d);
    });
    return () => {
      shown = false;
    };
  }, []);

  const auto = useRef<StripAutoScroll | null>(null);
  useEffect(() => {
    if (!data) return;
    let frame = 0;
    const step = () => {
      const el = list.current;
      // Out of sight (a page above home, another tab) a step would only make the browser
      // lay out the hidden screen.
      if (!el || !inSight.current || !onTopNow.current) return;
      // The list runs right to left: its offsets are the magnitude of a negative scrollLeft.
      const from = Math.abs(el.scrollLeft);
      const target = nextStripOffset(from, el.scrollWidth - el.clientWidth);
      const sign = el.scrollLeft < 0 || getComputedStyle(el).direction === 'rtl' ? -1 : 1;
      const t0 = performance.now();
      animating.current = true;
      const run = (now: number) => {
        // A page pushed over home mid-scroll: the scroll stops where it is (the next one goes
        // on from there); each further step would lay out the hidden home in the new page's frames.
        if (!inSight.current || !onTopNow.current) {
          animating.current = false;
          return;
        }
        const k = Math.min(1, (now - t0) / SCROLL_MS);
        el.scrollLeft = sign * (from + (target - from) * easeInOutCubic(k));
        if (k < 1) frame = requestAnimationFrame(run);
        else animating.current = false;
      };
      frame = requestAnimationFrame(run);
    };
    const a = new StripAutoScroll(data.cards.length, step);
    auto.current = a;
    a.setShown(inSight.current);
    a.start();
    return () => {
      a.stop();
      cancelAnimationFrame(frame);
    };
  }, [data, onTopNow]);

  useEffect(() => auto.current?.setShown(shown), [shown]);

  // Made once per load: the strip draws again when home is covered or shown, its cards do not.
  const cards = useMemo(
    () =>
      data?.cards.map((e, i) => (
        <PredictionCardView
          // biome-ignore lint/suspicious/noArrayIndexKey: cards keep the server's order
          key={i}
          card={e.card}
          owner={e.owner}
          size={CardSize.mini}
          onTap={() => openResults(data.fixtureId)}
          style={{ width: 214, flex: '0 0 214px' }}
        />
      )),
    [data],
  );

  if (!data) return null;
  const open = () => openResults(data.fixtureId);
  const manual = () => {
    if (!animating.current) auto.current?.manual();
  };
  return (
    <section className={styles.predict} data-testid="predict-strip">
      <div className={styles.row}>
        <span>🏆</span>
        <span className={styles.bold}>فائزو التوقّعات</span>
        {/* Home on the left as a scoreline reads; each name keeps its own direction, so that the
            score between two Arabic names still draws as written. */}
        <span
          className={`${styles.oneLine} ${styles.grow} ${styles.grey}`}
          style={{ display: 'block' }}
          dir="ltr"
          data-testid="predict-match"
        >
          <bdi>{data.homeName}</bdi> {matchLtr(data.scoreText)} <bdi>{data.awayName}</bdi>
        </span>
        <button type="button" className={styles.winners} onClick={open}>
          {`${data.winners} فائزاً`} <Icon src={chevronBack} size={12} />
        </button>
      </div>
      <div
        ref={list}
        className={styles.predictList}
        data-testid="predict-list"
        onTouchStart={manual}
        onTouchMove={manual}
        onTouchEnd={manual}
        onWheel={manual}
        onPointerDown={manual}
        onPointerUp={manual}
      >
        {cards}
      </div>
    </section>
  );
}
