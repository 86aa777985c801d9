/*
 * Draws the page of a player item from the player record it carries. A round photo with a rating
 * badge leads, followed by chips for position, nationality and age, six number tiles, an optional
 * note and the shared footer. Optional facts are left out one by one when they are empty, and a
 * missing record replaces the whole page with a short message.
 */
import { person } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { DailyCardFooter } from '../components/DailyCardFooter';
import { DailyBlocks, DailyFrame } from '../components/DailyFrame';
import { type DailyItem, playerName, positionChip, ratingBadge } from '../model';
import styles from './itemPages.module.css';

/**
 * Keyed by the tone ratingBadge returns, so a new tone there needs a colour here, or the badge
 * loses its border colour.
 */
const TONES = { green: '#22c55e', gold: '#d4af37', red: '#ef4444' } as const;

function Chip({ text, color }: { text: string; color: string }) {
  // Two hex digits are appended to the colour as its alpha: 2e is 46 of 255, about 18%, for the
  // fill, and 66 is 102 of 255, 40%, for the border. The colour must therefore be in the six-digit
  // form; a name or a short form like #fff would give an invalid value.
  return (
    <span className={styles.chip} style={{ background: `${color}2e`, borderColor: `${color}66` }}>
      {text}
    </span>
  );
}

export default function DailyPlayerScreen({ item }: { item: DailyItem }) {
  const p = item.player;
  // itemPageOf gives no player page to an item without a record, but this component can be
  // rendered with any item, so it checks for itself before reading the fields below.
  if (!p) {
    return (
      <DailyFrame emoji="⭐" title="لاعب اليوم" testId="daily-player-page">
        <div className={styles.centred}>تعذّر تحميل بيانات اللاعب</div>
      </DailyFrame>
    );
  }
  // Can come back empty, in which case no badge is drawn over the photo.
  const rating = ratingBadge(p.rating);
  // Each entry is emoji, number and label. The label is also the React key in the grid, so the
  // labels have to stay distinct. A count of 0 is still drawn, since the tiles are not filtered.
  const tiles: [string, number, string][] = [
    ['⚽', p.goals, 'أهداف'],
    ['🅰️', p.assists, 'تمريرات حاسمة'],
    ['👕', p.appearances, 'مباريات'],
    ['⏱️', p.minutes, 'دقائق'],
    ['🟨', p.yellow, 'بطاقات صفراء'],
    ['🟥', p.red, 'بطاقات حمراء'],
  ];
  // Null and empty texts are folded into one case here, so the note box appears when at least one
  // of the two has content and each part is drawn only if it has some.
  const title = item.title ?? '';
  const body = item.body ?? '';
  return (
    <DailyFrame emoji="⭐" title="لاعب اليوم" testId="daily-player-page">
      <DailyBlocks>
        <div className={styles.hero}>
          <div className={styles.ring}>
            <NetImage
              src={p.photo}
              width={116}
              height={116}
              round
              fit="cover"
              fallback={
                <span className={styles.heroPerson} data-testid="player-photo-fallback">
                  <Icon src={person} size={54} color="#94a3b8" />
                </span>
              }
            />
            {rating && (
              <span
                className={styles.rating}
                data-testid="rating-badge"
                data-tone={rating.tone}
                style={{ borderColor: TONES[rating.tone] }}
              >
                {rating.text}
              </span>
            )}
          </div>
          <div className={styles.heroName}>{playerName(p)}</div>
          <div className={styles.chips}>
            {p.position !== '' && <Chip text={positionChip(p.position)} color="#d60000" />}
            {p.nationality !== '' && <Chip text={`🌍 ${p.nationality}`} color="#ffffff" />}
            {p.age !== null && <Chip text={`${p.age} سنة`} color="#ffffff" />}
          </div>
        </div>
        <div className={styles.grid}>
          {tiles.map(([emoji, n, label]) => (
            <div key={label} className={styles.tile}>
              <span className={styles.tileEmoji}>{emoji}</span>
              <b className={styles.tileNumber}>{n}</b>
              <span className={styles.tileLabel}>{label}</span>
            </div>
          ))}
        </div>
        {(title !== '' || body !== '') && (
          <div className={styles.note}>
            {title !== '' && <h2 className={styles.noteTitle}>{title}</h2>}
            {body !== '' && <p className={styles.noteBody}>{body}</p>}
          </div>
        )}
        <div style={{ height: 4 }} />
        <DailyCardFooter item={item} />
      </DailyBlocks>
    </DailyFrame>
  );
}
