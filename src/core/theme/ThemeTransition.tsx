import type { ReactNode } from 'react';

/**
 * The page wrapper that would animate a palette switch. With one palette nothing ever
 * switches, so it only draws its child.
 */
export function ThemeTransition({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
