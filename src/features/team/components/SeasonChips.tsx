import { seasonYearsLabel } from '../../../core/utils/season';

/**
 * The strip of season chips under a team or player header, in the reply's order; the chip of
 * `selected` is pressed, and a tap on any chip (the pressed one too) asks for its season. Each
 * page gives its own look.
 */
export function SeasonChips({
  seasons,
  selected,
  onSeason,
  className,
  chipClassName,
}: {
  seasons: readonly number[];
  selected: number | null;
  onSeason: (year: number) => void;
  className?: string;
  chipClassName?: string;
}) {
  if (seasons.length === 0) return null;
  return (
    <div className={className}>
      {seasons.map((y, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: seasons may repeat in a malformed reply.
          key={`${y}-${i}`}
          type="button"
          className={chipClassName}
          aria-pressed={y === selected}
          onClick={() => onSeason(y)}
        >
          {seasonYearsLabel(y)}
        </button>
      ))}
    </div>
  );
}
