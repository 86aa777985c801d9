/*
 * Shows one ground at a time from the built-in list, picked by a two-button selector whose index
 * is the only state. Each render rebuilds the fact and detail rows from the chosen ground, leaving
 * out those with no value. The column is keyed by the index, so a switch mounts it afresh. Only
 * the ground's first photo is used, and the hero does without a picture when there is none.
 */
import { useState } from 'react';
import { BRAND } from '../../core/constants/brand';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { Stadium } from './model';
import styles from './StadiumScreen.module.css';

/** The club's two grounds: the current one first, the historic one a tap away. */
export default function StadiumScreen() {
  const [index, setIndex] = useState(0);
  // The assertion holds because the index is only ever 0 or 1, set by the two buttons, and the
  // list has two grounds. The button labels must stay in the list's order.
  const s = Stadium.all[index]!;
  const facts: [string, string][] = [
    ['السعة', s.capacity],
    ['الافتتاح', s.opened],
    ['النقل', s.transport],
  ];
  // The historic ground has a null cost, so it shows three facts where the current one shows four.
  if (s.cost) facts.push(['كلفة الإنشاء', s.cost]);
  const details: [string, string][] = [];
  // An empty array is truthy, hence the test on its length; without it the current ground would
  // get a label with nothing beside it.
  if (s.formerNames.length) details.push(['أسماء سابقة', s.formerNames.join(' • ')]);
  details.push(['المالك', s.owner], ['الأرضية', s.surface]);
  if (s.renovated) details.push(['التجديد', s.renovated]);
  // The city is fixed text and only the country comes from the ground, so a ground in another city
  // would need a change here.
  details.push(['المنطقة', `وهران، ${s.country}`]);
  return (
    <PageScaffold title={`ملاعب ${BRAND.dazazode}`}>
      <div className={styles.page}>
        <div className={styles.selector}>
          {['الملعب الحالي', 'الملعب التاريخي'].map((label, i) => (
            <button
              key={label}
              type="button"
              aria-pressed={i === index}
              className={styles.choice}
              onClick={() => setIndex(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div key={index} className={styles.column}>
          <div className={styles.hero}>
            {s.photos[0] && <img className={styles.heroImg} src={s.photos[0]} alt="" />}
            <span className={styles.badge} style={{ background: s.isCurrent ? '#22C55E' : '#D4AF37' }}>
              {s.isCurrent ? 'المعقل الحالي' : 'ملعب تاريخي'}
            </span>
            <div className={styles.heroText}>
              <h2>{s.nameAr}</h2>
              <span>{s.address}</span>
            </div>
          </div>
          <div className={styles.facts}>
            {facts.map(([label, value]) => (
              <div key={label} className={styles.fact}>
                <span className={styles.label}>{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </div>
          <section className={styles.card}>
            <h3>نبذة عن الملعب</h3>
            <p>{s.description}</p>
            <ul>
              {s.highlights.map((h) => (
                <li key={h}>{h}</li>
              ))}
            </ul>
          </section>
          <section className={styles.card}>
            <h3>معلومات تفصيلية</h3>
            {details.map(([label, value]) => (
              <div key={label} className={styles.detail}>
                <span className={styles.label}>{label}</span>
                <span>{value}</span>
              </div>
            ))}
          </section>
          {s.events.length > 0 && (
            <section className={styles.card}>
              <h3>أهم المنافسات التي احتضنها</h3>
              <ul>
                {s.events.map((e) => (
                  <li key={e}>{e}</li>
                ))}
              </ul>
            </section>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
