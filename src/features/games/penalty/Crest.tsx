import { shield } from 'ionicons/icons';
import { useState } from 'react';
import logoUrl from '../../../assets/logo.svg';
import logoWhiteUrl from '../../../assets/logo_white.svg';
import { Icon } from '../../../core/widgets/Icon';
import type { PenOpponent } from '../model';
import { rgba } from './player';

/** The rival's crest: a circle, its left half in the primary and its right half in the secondary colour. */
export function Crest({
  opponent,
  size,
  border = 'rgba(255,255,255,0.6)',
}: {
  opponent: PenOpponent;
  size: number;
  border?: string;
}) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: `1.5px solid ${border}`,
        boxSizing: 'border-box',
        background: `linear-gradient(to right, ${rgba(opponent.primary)} 50%, ${rgba(opponent.secondary)} 50%)`,
      }}
    />
  );
}

/**
 * The club's crest in its colours (`white`: the white logo); an empty space of its size (or a
 * red shield) when it cannot be loaded.
 */
export function ClubLogo({
  size,
  white = false,
  shieldFallback = false,
  testId,
}: {
  size: number;
  white?: boolean;
  shieldFallback?: boolean;
  testId?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return shieldFallback ? (
      <Icon src={shield} size={size} color="#d0101e" />
    ) : (
      <span style={{ display: 'inline-block', width: size, height: size, flex: 'none' }} />
    );
  return (
    <img
      src={white ? logoWhiteUrl : logoUrl}
      alt=""
      width={size}
      height={size}
      style={{ flex: 'none' }}
      data-testid={testId}
      onError={() => setFailed(true)}
    />
  );
}
