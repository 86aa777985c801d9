import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** A prediction card or its owner sent with a field of the wrong type. */
export class CardFormatError extends Error {}

function num(j: JsonMap, key: string, fallback = 0): number {
  const v = j[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new CardFormatError(`${key} is not a number`);
  return v;
}

function text(j: JsonMap, key: string, fallback = ''): string {
  const v = j[key];
  return v === undefined || v === null ? fallback : String(v);
}

export type CardTier = 'legendary' | 'rare' | 'common';
export type CardSize = 'small' | 'mini' | 'large';
export const CardSize = { small: 'small', mini: 'mini', large: 'large' } as const;

export interface PredictionCard {
  id: number;
  points: number;
  serial: number;
  totalSame: number;
  topPct: number;
  fixtureId: number;
  season: number;
  kind: string;
  label: string;
  emoji: string;
  tier: CardTier;
  source: string;
  meta: JsonMap;
  fixture: JsonMap | null;
}

export const PredictionCard = {
  fromJson(j: JsonMap): PredictionCard {
    const meta = j.meta;
    if (meta !== undefined && meta !== null && !isJsonObject(meta))
      throw new CardFormatError('meta is not an object');
    const tier = text(j, 'tier');
    return {
      id: num(j, 'id'),
      points: num(j, 'points'),
      serial: num(j, 'serial'),
      totalSame: num(j, 'total_same'),
      topPct: num(j, 'top_pct', 100),
      fixtureId: num(j, 'fixture_id'),
      season: num(j, 'season'),
      kind: text(j, 'kind'),
      label: text(j, 'label'),
      emoji: text(j, 'emoji', '🏅') || '🏅',
      tier: tier === 'legendary' || tier === 'rare' ? tier : 'common',
      source: text(j, 'source'),
      meta: isJsonObject(meta) ? meta : {},
      fixture: isJsonObject(j.fixture) ? j.fixture : null,
    };
  },
};

export interface CardUser {
  id: number;
  username: string;
  avatar: string;
  isFounder: boolean;
}

export const CardUser = {
  fromJson(j: JsonMap): CardUser {
    return {
      id: num(j, 'id'),
      username: text(j, 'username', 'مشجع'),
      avatar: text(j, 'avatar'),
      isFounder: j.is_founder === true,
    };
  },
};
