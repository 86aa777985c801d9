import { location, water } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { useSettled } from '../../../core/widgets/settle';
import styles from './cards.module.css';
import { type WeatherInfo, WeatherService } from './weather';

/** The wind mark (the icon set has none): three gusts, drawn as a mask like every icon. */
const WIND =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M56 200h250a58 58 0 1 0-58-58M56 312h330a58 58 0 1 1-58 58M56 256h170' fill='none' " +
  "stroke='black' stroke-width='40' stroke-linecap='round'/></svg>";

/** The one-line weather of the club's city; nothing until a report arrives. */
export function WeatherStrip() {
  // Undefined while the report is on its way; null when there is none.
  const [info, setInfo] = useState<WeatherInfo | null | undefined>(undefined);
  useSettled(info !== undefined);
  useEffect(() => {
    let shown = true;
    void WeatherService.current().then((w) => {
      if (shown) setInfo(w);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!info) return null;
  return (
    <section
      className={`${styles.weather} ${styles.reveal} ${info.isDay ? styles.day : styles.night}`}
      data-testid="weather-card"
      data-look={info.isDay ? 'day' : 'night'}
    >
      <span className={styles.weatherEmoji}>{info.emoji}</span>
      <div className={styles.grow}>
        <div className={styles.oneLine}>
          <Icon src={location} size={14} color="#FF5252" />
          <bdi>{`أجواء ${info.place}`}</bdi>
        </div>
        <div className={styles.weatherLabel} data-testid="weather-label">
          <bdi>{info.label}</bdi>
        </div>
      </div>
      <div className={styles.weatherEnd}>
        <div className={styles.temp}>{`${info.temp}°`}</div>
        <div className={styles.small}>
          {info.humidity !== null && (
            <span>
              <Icon src={water} size={11} /> {`${info.humidity}%`}
            </span>
          )}
          {info.wind !== null && (
            <span>
              {' '}
              <Icon src={WIND} size={11} /> {info.wind}
            </span>
          )}
        </div>
      </div>
    </section>
  );
}
