import { withoutOverrides } from '../utils/fanText';
import styles from './OneLineText.module.css';

// A run of digits with the separators that belong inside a number ("2026", "3.5", "1,200",
// "2024/2025"), so that the run is cut as a whole or not at all.
const NUMBER = /(\d+(?:[.,:/\u066B\u066C-]\d+)*)/;

/**
 * A title on one line, cut with an ellipsis at its end. The ellipsis of a right-to-left line
 * clips whatever is drawn at its visual end, and a number there is drawn left to right: cut
 * plainly, "2026" would show as "…26". Each number is one unbreakable box here, so a number that
 * does not fit goes whole behind the ellipsis. Isolated in its own direction, without
 * overrides, like every server text.
 */
export function OneLineText({ text, className }: { text: string; className?: string }) {
  const parts = withoutOverrides(text).split(NUMBER);
  return (
    <bdi dir="auto" className={className ? `${styles.line} ${className}` : styles.line}>
      {parts.map((part, i) =>
        i % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text, in order.
          <span key={i} className={styles.number}>
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </bdi>
  );
}
