import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigation';

/**
 * The fan-songs host around every page: it keeps the mini player above every route. Until
 * the fan songs are in, it only draws the pages.
 */
export function MusicHost({ children }: { children: ReactNode; navigator: AppNavigator }) {
  return <>{children}</>;
}
