/** The cache that holds the live chant the 3D game's page may play. */
export const GAME3D_CACHE = 'velmora-game3d';
