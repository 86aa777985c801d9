import { lazy } from 'react';

export { Stadium } from './model';

/** The stadiums page, in its own chunk; made without arguments. */
export const StadiumScreen = lazy(() => import('./StadiumScreen'));
