import { chevronDown, chevronUp } from 'ionicons/icons';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { textDirectionOf } from '../utils/bidi';
import { withoutOverrides } from '../utils/fanText';
import styles from './ExpandableText.module.css';
import { Icon } from './Icon';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const RESIZE_MS = 220;

/**
 * Whether the text needs more lines than the clamp allows: the element's height with the
 * clamp on against its height with it off, in its real font and width. The class is put back
 * before the browser paints, so the page never shows the other state.
 */
function overflowsClamp(el: HTMLElement, clampClass: string | undefined): boolean {
  if (!clampClass) return false;
  const had = el.classList.contains(clampClass);
  el.classList.add(clampClass);
  const clamped = el.getBoundingClientRect().height;
  el.classList.remove(clampClass);
  const full = el.getBoundingClientRect().height;
  if (had) el.classList.add(clampClass);
  return full - clamped > 0.5;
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

  // Measured again for a new text, a new width, and when the web font arrives (the element's
  // size changes then too).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs measuring again.
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const measure = () => setOverflows(overflowsClamp(el, styles.clamped));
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
          {withoutOverrides(text)}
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
