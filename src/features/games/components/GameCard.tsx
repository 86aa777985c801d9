import { play } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type AppNavigator, appNavigator, usePageOrNull } from '../../../core/navigation';
import { usePageOpen } from '../../../core/utils/useAction';
import { Icon } from '../../../core/widgets/Icon';
import type { GameRank } from '../model';
import styles from './GameCard.module.css';
import { ltrSigned } from './signedNumbers';

export interface RankedProfile {
  readonly mmr: number;
  readonly rank: GameRank;
}

export interface CardRules<T> {
  load: () => Promise<T | null>;
  /** Whether an answer closes the card for as long as it lives. */
  hides: (answer: T) => boolean;
  open: (navigator: AppNavigator) => Promise<unknown>;
  /** Whether the card asks again when its game closes (keeping its line when that fails). */
  reloadOnReturn: boolean;
}

/**
 * A game card's life: one load when first shown, the hide rule, one opening at a time, and
 * the reload after the game closes. Nothing lands once the card has left the screen.
 */
export function useGameCard<T>(rules: CardRules<T>) {
  const navigator = usePageOrNull()?.navigator ?? appNavigator;
  const [hidden, setHidden] = useState(false);
  const [profile, setProfile] = useState<T | null>(null);
  const opening = useRef(false);
  const page = usePageOpen();
  const rulesRef = useRef(rules);
  rulesRef.current = rules;

  // A card gone before its answer came ignores it, as React ignores a closed card's state.
  useEffect(() => {
    void rulesRef.current.load().then((a) => {
      if (a === null) return;
      if (rulesRef.current.hides(a)) setHidden(true);
      else setProfile(a);
    });
  }, []);

  const open = async () => {
    await page.run(async () => {
      if (opening.current) return;
      opening.current = true;
      await page.step(rulesRef.current.open(navigator));
      opening.current = false;
      if (!rulesRef.current.reloadOnReturn) return;
      const a = await rulesRef.current.load();
      if (a !== null) setProfile(a);
    });
  };

  return { hidden, profile, open };
}

/** The layout the three game cards share, with its 3 s pulse. */
export function GameCard({
  testId,
  accent,
  emblem,
  title,
  goldLine,
  subtitle,
  rank,
  button,
  puzzle = false,
  onOpen,
}: {
  testId: string;
  accent: 'red' | 'gold';
  emblem: ReactNode;
  title: string;
  goldLine?: string;
  subtitle: string;
  rank: RankedProfile | null;
  button: string;
  puzzle?: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.card} ${accent === 'red' ? styles.red : styles.gold} ${puzzle ? styles.puzzle : ''}`}
      data-testid={testId}
      onClick={onOpen}
    >
      <span className={styles.clip}>
        {puzzle && <span className={styles.band} aria-hidden="true" />}
        <span className={styles.ghost} aria-hidden="true">
          {emblem}
        </span>
        <span className={styles.badge}>{emblem}</span>
        <span className={styles.lines}>
          <strong className={styles.title}>{title}</strong>
          {goldLine !== undefined && <span className={styles.goldLine}>{goldLine}</span>}
          <span className={styles.subtitle}>{subtitle}</span>
          {rank && (
            <span className={styles.rankLine} data-testid="game-card-rank">
              <span className={styles.tier}>{`${rank.rank.emoji} ${rank.rank.name}`}</span>
              <span className={styles.mmr}>{ltrSigned(`  ·  ${rank.mmr} MMR`)}</span>
            </span>
          )}
        </span>
        <span className={styles.play}>
          <Icon src={play} size={14} color="#fff" />
          {button}
        </span>
      </span>
    </button>
  );
}
