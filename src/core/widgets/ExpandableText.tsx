import { chevronDown, chevronUp } from 'ionicons/icons';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { textDirectionOf } from '../utils/bidi';
import styles from './ExpandableText.module.css';
import { Icon } from './Icon';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const RESIZE_MS = 220;

function lineHeightOf(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const lh = Number.parseFloat(cs.lineHeight);
  if (Number.isFinite(lh) && cs.lineHeight.endsWith('px')) return lh;
  const font = Number.parseFloat(cs.fontSize) || 16;
  return Number.isFinite(lh) ? lh * font : font * 1.2;
}

/**
 * A long text collapsed to a few lines, with a toggle to read the rest when it needs more;
 * the height change between the two states is animated.
 */
export function ExpandableText({
  text,
  style,
  className,
  collapsedLines = 4,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
  collapsedLines?: number;
}) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLParagraphElement>(null);
  const fromHeight = useRef<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > lineHeightOf(el) * collapsedLines + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, collapsedLines]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each toggle, once the new state is laid out.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const from = fromHeight.current;
    fromHeight.current = null;
    if (!box || from === null || typeof box.animate !== 'function') return;
    const to = box.offsetHeight;
    if (to === from) return;
    box.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: RESIZE_MS,
      easing: EASE_OUT_CUBIC,
    });
  }, [expanded]);

  const toggle = () => {
    fromHeight.current = boxRef.current?.offsetHeight ?? null;
    setExpanded((e) => !e);
  };

  const clamped = !expanded;
  return (
    <div className={className}>
      <div ref={boxRef} className={styles.box}>
        <p
          ref={textRef}
          dir={textDirectionOf(text)}
          className={`${styles.text} ${clamped ? styles.clamped : ''}`}
          data-collapsed={clamped || undefined}
          style={{ ...style, ['--lines' as string]: collapsedLines }}
        >
          {text}
        </p>
      </div>
      {overflows && (
        <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={toggle}>
          <span>{expanded ? 'عرض أقل' : 'قراءة المزيد'}</span>
          <Icon src={expanded ? chevronUp : chevronDown} size={16} />
        </button>
      )}
    </div>
  );
}
