/*
 * Shows one of the built-in grounds in full: pictures, facts, description, details, events,
 * address and map buttons. The selector's index is the only state held here; it picks the ground
 * from which each render derives its rows and its list of pictures. The gallery keeps its own page
 * number, and the column is keyed by the index so that a switch starts the gallery again. Map
 * addresses come from the model and are handed to the platform's opener on a tap.
 */
import {
  business,
  calendar,
  cash,
  checkmarkCircle,
  football,
  location,
  map,
  navigate,
  people,
  train,
  trophy,
  walk,
} from 'ionicons/icons';
import { useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { NativeShare } from '../../../core/platform/share';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { StadiumGallery } from '../components/StadiumGallery';
import { coordsLabel, directionsUrl, locationUrl, Stadium, staticMapUrl, streetViewUrl } from '../model';
import styles from './StadiumScreen.module.css';

/**
 * The position of a label is the index into `Stadium.all`, so both must keep the same order. The
 * selector also gives position 0 the football icon and the other the trophy.
 */
const CHOICES = ['الملعب الحالي', 'الملعب التاريخي'] as const;

/** The club's two grounds: every visit opens on the current one, the historic one a tap away. */
export default function StadiumScreen() {
  // Kept in the component only, so a newly mounted page starts at 0, the current ground in the
  // list.
  const [index, setIndex] = useState(0);
  // An index outside the list would show the current ground instead of failing on undefined.
  const s = Stadium.all[index] ?? Stadium.current;
  // Each row is icon, label, value. The label doubles as the React key, so no two rows may share
  // one.
  const facts: [string, string, string][] = [
    [people, 'السعة', s.capacity],
    [calendar, 'الافتتاح', s.opened],
    [train, 'النقل', s.transport],
  ];
  // Skipped when the cost is null: the current ground has four facts, the historic one three.
  if (s.cost) facts.push([cash, 'كلفة الإنشاء', s.cost]);
  // Filled in display order, with the optional rows pushed at their places: former names first,
  // renovation just before the region.
  const details: [string, string][] = [];
  // The test is on the length because an empty array is truthy. Two former names are joined into
  // one value with a bullet between them.
  if (s.formerNames.length) details.push(['أسماء سابقة', s.formerNames.join(' • ')]);
  details.push(['المالك', s.owner], ['الأرضية', s.surface]);
  // Null for the current ground, which therefore shows three details; the historic one, with
  // former names and a renovation, shows five.
  if (s.renovated) details.push(['التجديد', s.renovated]);
  // Only the country is read from the ground; the city is written into the text and is the same
  // for both.
  details.push(['المنطقة', `وهران، ${s.country}`]);
  // The result is dropped, so the page does not react to how the opening went. The buttons build
  // their address inside the click handler, from the settings in force at that moment.
  const open = (url: string) => void NativeShare.openUrl(url);
  // Handed to the gallery, which shows it in place of a picture that fails to load. The gallery's
  // own empty case does not arise here, as the map picture is always in the list.
  const fallback = (
    <span className={styles.fallback}>
      <Icon src={football} size={64} color="rgb(255 255 255 / 18%)" />
    </span>
  );
  // The key on the column matters: without it the gallery would keep its page number and scroll
  // position when the ground changes. Its pictures are the ground's photos followed by the static
  // map, so two photos make three pages, and a ground without photos would still show the map. The
  // Plus Code and coordinates sit in `bdi` elements so that the surrounding Arabic text does not
  // reorder their characters; the coordinates are also forced left to right, keeping latitude
  // before longitude and the minus sign in front.
  return (
    <PageScaffold
      title={
        <span className={styles.title}>
          <Icon src={business} size={20} />
          {`ملاعب ${BRAND.dazazode}`}
        </span>
      }
    >
      <div className={styles.page}>
        <fieldset className={styles.selector} aria-label="الملاعب">
          {CHOICES.map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={i === index}
              className={styles.choice}
              onClick={() => i !== index && setIndex(i)}
            >
              <Icon src={i === 0 ? football : trophy} size={16} />
              {label}
            </button>
          ))}
        </fieldset>
        <div key={index} className={styles.column} data-testid="stadium-column">
          <div className={styles.hero}>
            <StadiumGallery images={[...s.photos, staticMapUrl(s)]} fallback={fallback} />
            <span className={styles.shade} />
            <span className={styles.badge} style={{ background: s.isCurrent ? '#22C55E' : '#D4AF37' }}>
              {s.isCurrent ? 'المعقل الحالي' : 'ملعب تاريخي'}
            </span>
            <div className={styles.heroText}>
              <h2>{s.nameAr}</h2>
              <span>
                <Icon src={location} size={13} />
                {s.address}
              </span>
            </div>
          </div>
          <div className={styles.facts}>
            {facts.map(([icon, label, value]) => (
              <div key={label} className={styles.fact} data-testid="stadium-fact">
                <span className={styles.factIcon}>
                  <Icon src={icon} size={18} color="#D60000" />
                </span>
                <span className={styles.factText}>
                  <span className={styles.label}>{label}</span>
                  <span className={styles.value}>{value}</span>
                </span>
              </div>
            ))}
          </div>
          <section className={styles.card}>
            <h3>نبذة عن الملعب</h3>
            <p>{s.description}</p>
            <ul className={styles.checks}>
              {s.highlights.map((h) => (
                <li key={h}>
                  <Icon src={checkmarkCircle} size={16} color="#22C55E" />
                  {h}
                </li>
              ))}
            </ul>
          </section>
          <section className={styles.card}>
            <h3>معلومات تفصيلية</h3>
            {details.map(([label, value]) => (
              <div key={label} className={styles.detail} data-testid="stadium-detail">
                <span className={styles.label}>{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </section>
          {s.events.length > 0 && (
            <section className={styles.card}>
              <h3>
                <Icon src={trophy} size={16} color="#D4AF37" />
                أهم المنافسات التي احتضنها
              </h3>
              <ul className={styles.checks}>
                {s.events.map((e) => (
                  <li key={e}>
                    <Icon src={football} size={15} color="#D4AF37" />
                    {e}
                  </li>
                ))}
              </ul>
            </section>
          )}
          <section className={styles.card}>
            <div className={styles.addressRow}>
              <Icon src={location} size={16} />
              <span>{`العنوان: ${s.fullAddress}`}</span>
            </div>
            <div className={styles.addressRow}>
              <Icon src={map} size={16} />
              <span>
                {'Plus Code: '}
                <bdi>{s.plusCode}</bdi>
              </span>
            </div>
            <div className={styles.addressRow}>
              <Icon src={navigate} size={16} />
              <span>
                {'الإحداثيات: '}
                <bdi dir="ltr">{coordsLabel(s)}</bdi>
              </span>
            </div>
          </section>
          <div className={styles.actions}>
            <button type="button" className={styles.primary} onClick={() => open(directionsUrl(s))}>
              <Icon src={navigate} size={18} />
              الاتجاهات إلى الملعب
            </button>
            <div className={styles.pair}>
              <button type="button" className={styles.outlined} onClick={() => open(locationUrl(s))}>
                <Icon src={location} size={16} />
                الموقع
              </button>
              <button type="button" className={styles.outlined} onClick={() => open(streetViewUrl(s))}>
                <Icon src={walk} size={16} />
                ستريت فيو
              </button>
            </div>
          </div>
          <div className={styles.gap} />
        </div>
      </div>
    </PageScaffold>
  );
}
