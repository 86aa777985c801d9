import { LIVE_CHANT } from './game3dRules';

/** The cache that holds the live chant the 3D game's page may play. */
export const GAME3D_CACHE = 'velmora-game3d';

/**
 * The cache key of the live chant: its address in the game's folder. A relative key would be
 * read against the page's address on one side and the worker's on the other, and never match.
 */
export const liveChantKey = (folder: string | URL): string => new URL(LIVE_CHANT, folder).href;
