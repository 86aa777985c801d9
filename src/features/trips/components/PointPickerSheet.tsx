/*
 * Lets the user choose a meeting point in a bottom sheet, first through a tree of dairas and
 * communes, then from the points of one commune or by writing a new one. PointPickerSheet.show
 * opens the sheet and waits for PointPicker to call close. The open state is the hinge: null draws
 * the tree, while a commune draws its points and, through its code, triggers their request. A
 * listed point and a written one both leave through close as a PickedPoint that carries the open
 * commune's code and name.
 */
import { checkmark, checkmarkCircle, chevronBack, chevronDown, location, time } from 'ionicons/icons';
import { useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { useLatest } from '../../../core/utils/useLatest';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { addLocationOutline, stadiumOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { COLORS, getNumber, listOfResult, s } from '../model';
import { type PickedPoint, pickedFrom, pointSubtitle, readDairas, writtenPoint } from '../pointPicker';
import styles from './trips.module.css';

/**
 * The stadium flag outranks verified for the icon and its colour, while the border looks at
 * verified alone. An unverified stadium thus gets the red stadium icon inside the faint white
 * border, and a verified ordinary point gets a green check inside a green one.
 */
export function PointTile({ point, onPick }: { point: JsonMap; onPick: () => void }) {
  // Only the boolean true counts. A missing field, 1 or the text "true" leaves the point
  // unverified, which matches the strict test that sorts points into the two lists further down.
  const verified = point.verified === true;
  const icon = point.stadium === true ? stadiumOutline : verified ? checkmarkCircle : time;
  const color = point.stadium === true ? COLORS.red : verified ? COLORS.green : COLORS.amber;
  const sub = pointSubtitle(point);
  return (
    <button
      type="button"
      data-testid="point-tile"
      onClick={onPick}
      className={styles.row}
      style={{
        width: '100%',
        padding: 10,
        marginTop: 6,
        borderRadius: 12,
        background: '#111827',
        color: '#e5e7eb',
        textAlign: 'start',
        cursor: 'pointer',
        border: `1px solid ${verified ? `${COLORS.green}40` : 'rgb(255 255 255 / 12%)'}`,
      }}
    >
      <Icon src={icon} size={20} color={color} />
      <span className={styles.grow}>
        <span style={{ display: 'block' }}>{s(point, 'name')}</span>
        {sub !== '' && (
          <span className={`${styles.muted} ${styles.ellipsis}`} style={{ display: 'block' }}>
            {sub}
          </span>
        )}
      </span>
      <Icon src={chevronBack} size={16} color="#9ca3af" />
    </button>
  );
}

/**
 * Holds the state of the whole sheet, so moving between the tree and a commune unmounts neither
 * the loaded tree nor the typed text. Calling close with a point ends the sheet with that choice.
 * allowCreate affects only the writing form; listed points can be picked either way.
 */
function PointPicker({ allowCreate, close }: { allowCreate: boolean; close: (p?: PickedPoint) => void }) {
  // Code of the row opened last, or null once a row has been closed. It does not decide what is
  // drawn in the tree; back uses it to choose the single row to restore.
  const [expanded, setExpanded] = useState<number | null>(null);
  // Rows open in the tree now; only the remembered one opens again when the tree comes back.
  const [openRows, setOpenRows] = useState<ReadonlySet<number>>(new Set());
  // The name is stored beside the code because the heading and the picked point both need it, and
  // the points request returns only points and a threshold.
  const [open, setOpen] = useState<{ code: number; name: string } | null>(null);
  // Name and landmark live outside the commune view and back does not clear them. Text typed under
  // one commune is still there after opening another, and is then submitted with the commune open
  // at that moment.
  const [name, setName] = useState('');
  const [landmark, setLandmark] = useState('');
  // Only the newest tree load lands (a retry supersedes the first); a points answer is applied
  // only while its own commune is still open. Nothing lands once the sheet has closed.
  const tree = useLatest(async () => readDairas(await TripsService.dairas()), []);
  // Until the first answer data is null, and the empty list lets the length check and the map
  // below run without a guard.
  const dairas = tree.data ?? [];
  const loading = tree.loading;
  // An empty result after loading is the only sign of failure used here. A refused request, an
  // unreadable answer and a list without dairas therefore all end in the same message with its
  // retry button.
  const error = !loading && dairas.length === 0 ? 'تعذّر جلبُ دوائرِ وهران — تحقّق من الاتّصال' : null;
  const loadTree = tree.reload;
  // A plain number for the dependency list below. The open object is rebuilt on each tap, whereas
  // the same code compares as equal.
  const openCode = open?.code ?? null;
  const pointsOf = useLatest(
    async () => {
      // The 0 only satisfies the type: the enabled option is false while openCode is null, so the
      // loader is meant to run with a real code.
      const r = await TripsService.points(openCode ?? 0);
      const p = r.ok ? getNumber(r, 'promote_at') : null;
      // The threshold is cut to a whole number, so 4.7 becomes 4, and it is 3 when the answer has
      // none. An answer that is not ok gives no points and the same 3, which the view draws like a
      // commune with no points yet.
      return { points: r.ok ? listOfResult(r, 'points') : [], promoteAt: p === null ? 3 : Math.trunc(p) };
    },
    [openCode],
    { enabled: openCode !== null },
  );
  // Data is null before the first answer, so both values need a fallback here too. The 3 repeats
  // the loader's own default and should change together with it.
  const points = pointsOf.data?.points ?? [];
  const promoteAt = pointsOf.data?.promoteAt ?? 3;
  // A commune just opened waits for its points from the first drawing on.
  const loadingPoints = pointsOf.loading || (pointsOf.data === null && pointsOf.error === null);

  // Setting the state is enough to fetch the points, because openCode changes with it. The rows of
  // the tree are left as they are until back rebuilds them.
  const openCommune = (code: number, communeName: string) => setOpen({ code, name: communeName });

  // Several rows can be open together, but just the latest is remembered. Opening rows 1 and 2
  // gives the set {1, 2} with expanded at 2; entering a commune and coming back then leaves only
  // row 2 open.
  const toggleRow = (code: number, opening: boolean) => {
    setOpenRows((rows) => {
      // React compares state by reference, so changing the existing set in place would not draw
      // the tree again. The updater form also builds on the newest set when toggles follow each
      // other quickly.
      const next = new Set(rows);
      if (opening) next.add(code);
      else next.delete(code);
      return next;
    });
    setExpanded(opening ? code : null);
  };

  // Rebuilds the open rows from the remembered one, or from nothing when expanded is null, and
  // then shows the tree by clearing the commune. The tree itself is not requested again.
  const back = () => {
    setOpenRows(new Set(expanded === null ? [] : [expanded]));
    setOpen(null);
  };

  // The two filters are exact opposites, so each point lands in one list and only one. Both keep
  // the server's order, and with no points neither heading is drawn.
  const verified = points.filter((p) => p.verified === true);
  const fresh = points.filter((p) => p.verified !== true);
  // Tiles are drawn only while a commune is open, so the null and empty-string fallbacks are there
  // for the type checker.
  const pick = (p: JsonMap) => close(pickedFrom(p, open?.code ?? null, open?.name ?? ''));

  // The order of the branches matters. Loading comes before the error, so a retry replaces the
  // message with the spinner, and both come before the tree and the commune view, which need a
  // loaded list. In the last branch open is known not to be null, which lets its name and code be
  // read directly.
  return (
    <div className={styles.sheet} style={{ maxHeight: '82vh' }} data-testid="point-picker">
      <div
        style={{ width: 40, height: 4, borderRadius: 2, background: '#334155', margin: '4px auto 10px' }}
      />
      <div className={styles.row}>
        <Icon src={location} size={20} color={COLORS.red} />
        <span className={styles.title}>نقطةُ التجمّع</span>
      </div>
      {open === null && (
        <p className={styles.muted} style={{ margin: '4px 0 0' }}>
          وهران — 9 دوائرَ و26 بلديّة
        </p>
      )}
      <div className={styles.divider} />
      {loading ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : error !== null ? (
        <div className={styles.centre}>
          <p className={styles.error}>{error}</p>
          <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={loadTree}>
            أعِد المحاولة
          </button>
        </div>
      ) : open === null ? (
        <div>
          {dairas.map((d, index) => {
            // Looked up by code and not by position, so rows that shared a code would open and
            // close together.
            const isOpen = openRows.has(d.code);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: dairas come in the server's order; a code may be missing.
              <div key={index} style={{ borderBottom: '1px solid rgb(255 255 255 / 6%)' }}>
                <button
                  type="button"
                  aria-expanded={isOpen}
                  className={styles.row}
                  onClick={() => toggleRow(d.code, !isOpen)}
                  style={{
                    width: '100%',
                    padding: '10px 4px',
                    background: 'none',
                    border: 0,
                    cursor: 'pointer',
                    color: '#e5e7eb',
                    textAlign: 'start',
                  }}
                >
                  <span className={styles.grow}>
                    <span style={{ display: 'block', fontWeight: 700 }}>{`دائرة ${d.name}`}</span>
                    <span className={styles.muted}>{`${ltrIsolate(d.communes.length)} بلديّة`}</span>
                  </span>
                  <Icon src={chevronDown} size={18} color={isOpen ? COLORS.red : '#9ca3af'} />
                </button>
                {isOpen &&
                  d.communes.map((c, i) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: communes come in the server's order.
                      key={i}
                      type="button"
                      className={styles.row}
                      onClick={() => openCommune(c.code, c.name)}
                      style={{
                        width: '100%',
                        minHeight: 44,
                        padding: '8px 20px',
                        background: 'none',
                        border: 0,
                        cursor: 'pointer',
                      }}
                    >
                      <span className={styles.grow} style={{ color: '#9ca3af', textAlign: 'start' }}>
                        {c.name}
                      </span>
                      {c.points < 1 ? (
                        <span className={styles.muted}>لا نقاطَ بعد</span>
                      ) : (
                        <span
                          style={{ color: COLORS.green, fontSize: 12 }}
                        >{`${ltrIsolate(c.points)} نقطة`}</span>
                      )}
                    </button>
                  ))}
              </div>
            );
          })}
        </div>
      ) : (
        <div>
          <div className={styles.row}>
            <button
              type="button"
              className={styles.iconButton}
              style={{ border: 0 }}
              aria-label="رجوع"
              onClick={back}
            >
              <BackChevron size={20} />
            </button>
            <span className={styles.title} data-testid="open-commune">
              {open.name}
            </span>
          </div>
          {loadingPoints ? (
            <div className={styles.centre}>
              <Spinner />
            </div>
          ) : (
            <div>
              {verified.length > 0 && (
                <>
                  <h3 style={{ fontSize: 13, margin: '12px 0 0', color: COLORS.green }}>نقاطٌ معتمدة</h3>
                  {verified.map((p, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: points come in the server's order.
                    <PointTile key={i} point={p} onPick={() => pick(p)} />
                  ))}
                </>
              )}
              {fresh.length > 0 && (
                <>
                  <h3 style={{ fontSize: 13, margin: '12px 0 0', color: COLORS.amber }}>نقاطٌ ناشئة</h3>
                  <p className={styles.muted} style={{ margin: '2px 0' }}>
                    {`تُعتمَد وحدَها حين يستعملها ${ltrIsolate(promoteAt)} منظّمين مختلفين`}
                  </p>
                  {fresh.map((p, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: points come in the server's order.
                    <PointTile key={i} point={p} onPick={() => pick(p)} />
                  ))}
                </>
              )}
              {points.length === 0 && (
                <p className={styles.muted} style={{ textAlign: 'center', margin: '16px 0' }}>
                  لا نقطةَ في هذه البلديّةِ بعد — كن أوّلَ من يكتبها.
                </p>
              )}
            </div>
          )}
          {allowCreate && (
            <div className={styles.box} style={{ border: `1px solid ${COLORS.red}47`, marginTop: 14 }}>
              <div className={styles.row}>
                <Icon src={addLocationOutline} size={18} color={COLORS.red} />
                <span style={{ fontWeight: 700 }}>اكتب نقطتَك</span>
              </div>
              <p className={styles.muted} style={{ margin: '2px 0 8px' }}>
                بالاسمِ الذي ينطقه الناسُ — لا بالاسمِ الإداريّ.
              </p>
              <input
                className={styles.underlined}
                maxLength={80}
                placeholder="اسمُ النقطة — مثل «موقف سيدي البشير»"
                aria-label="اسمُ النقطة"
                value={name}
                onChange={(e) => setName(e.target.value)}
              />
              <input
                className={styles.underlined}
                maxLength={120}
                placeholder="علامةٌ تُعرَف بها — «قدّامَ الصيدليّة»"
                aria-label="علامةٌ تُعرَف بها"
                value={landmark}
                onChange={(e) => setLandmark(e.target.value)}
              />
              <button
                type="button"
                className={`${styles.button} ${styles.wide}`}
                style={{ marginTop: 10 }}
                onClick={() => {
                  // writtenPoint may give back nothing for the typed text. The sheet then stays
                  // open with both fields unchanged, and close is called only with a usable point.
                  const p = writtenPoint(name, landmark, open.code, open.name);
                  if (p) close(p);
                }}
              >
                <Icon src={checkmark} size={18} color="#fff" />
                استعمل هذه النقطة
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The way in for other screens, which await show and never deal with PointPicker or its close
 * callback.
 */
export const PointPickerSheet = {
  /** The point chosen, or null when the fan dismissed the sheet. */
  async show(allowCreate = true): Promise<PickedPoint | null> {
    // The close callback handed to the builder is what settles this promise, so each path that
    // picks a point has to go through it.
    const r = await showBottomSheet<PickedPoint>(
      (close) => <PointPicker allowCreate={allowCreate} close={close} />,
      { title: 'نقطةُ التجمّع', bare: true },
    );
    // A sheet closed without a point gives undefined, turned into null here so callers have one
    // empty value to test.
    return r ?? null;
  },
};
