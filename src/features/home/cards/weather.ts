/*
 * Fetches the weather for the home card and maps the loose JSON to a typed record.
 * `WeatherService.current` gives null when the reply cannot be read as an object, and otherwise
 * hands it to `WeatherInfo.fromJson`, which fills the gaps field by field.
 */
import { finiteNumber, looseFlag, objectOrNull, or, printedText, readData } from '../../../core/data/read';
import type { JsonMap } from '../../../core/utils/json';
import { HomeCardsApi } from '../api';

/** A whole number from a number or a numeric text; decimals are rounded, anything else is 0. */
export function roundedInt(v: unknown): number {
  // Halves round upwards, so 2.5 gives 3 but -2.5 gives -2.
  return Math.round(or(finiteNumber, 0)(v));
}

const text = (v: unknown): string => printedText(v);

export interface WeatherInfo {
  readonly place: string;
  readonly label: string;
  readonly emoji: string;
  readonly temp: number;
  readonly isDay: boolean;
  readonly humidity: number | null;
  readonly wind: number | null;
}

export const WeatherInfo = {
  fromJson(j: JsonMap): WeatherInfo {
    const city = text(j.city);
    const dayFlag = j.is_day;
    // The region stands in only when the city's text is empty. Humidity and wind stay null when
    // absent, which keeps a missing reading apart from a real 0.
    return {
      place: city !== '' ? city : text(j.region),
      label: text(j.label),
      emoji: j.emoji === undefined || j.emoji === null || j.emoji === '' ? '⛅' : String(j.emoji),
      temp: roundedInt(j.temp),
      // Servers send the flag as true, 1 or "1".
      isDay: looseFlag(dayFlag),
      humidity: j.humidity === undefined || j.humidity === null ? null : roundedInt(j.humidity),
      wind: j.wind === undefined || j.wind === null ? null : roundedInt(j.wind),
    };
  },
};

export const WeatherService = {
  async current(): Promise<WeatherInfo | null> {
    const r = readData(await HomeCardsApi.weather(), objectOrNull);
    return r.ok ? WeatherInfo.fromJson(r.data) : null;
  },
};
