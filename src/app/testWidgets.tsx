import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ExpandableText } from '../core/widgets/ExpandableText';
import { strokable } from '../core/widgets/Icon';
import { type IconPaint, iconBitmap } from '../core/widgets/iconBitmap';
import { paintedSvg } from '../core/widgets/paintedIcon';

/**
 * Browser tests of a core widget's layout: the widget alone, in the app's font and direction,
 * above whatever page is showing, in a box whose width the test sets. Development and test
 * builds only (reached through the test hooks).
 */
const widgets = {
  expandableText: (props: { text: string }) => (
    <ExpandableText text={props.text} style={{ fontSize: 14 }} collapsedLines={4} />
  ),
};

export type LabWidget = keyof typeof widgets;

let root: Root | null = null;

export function mountWidget(name: LabWidget, props: { text: string }, width = 358): void {
  let box = document.getElementById('widget-lab');
  if (!box) {
    box = document.createElement('div');
    box.id = 'widget-lab';
    box.dir = 'rtl';
    box.lang = 'ar';
    Object.assign(box.style, {
      position: 'fixed',
      top: '0',
      right: '0',
      zIndex: '2147483647',
      background: 'var(--c-background)',
      color: 'var(--c-text)',
    });
    document.body.append(box);
  }
  box.style.width = `${width}px`;
  root?.unmount();
  root = createRoot(box);
  const Widget = widgets[name];
  root.render(
    <StrictMode>
      <Widget {...props} />
    </StrictMode>,
  );
}

/**
 * An icon's picture as the app makes it, a mask's (no `paint`) or a painted icon's, beside the
 * SVG the browser would draw instead.
 */
export function iconPicture(
  src: string,
  px: number,
  paint?: IconPaint,
): { picture: string | null; svg: string } {
  return paint
    ? { picture: iconBitmap(strokable(src), px, paint), svg: paintedSvg(src, paint.color, paint.opacity) }
    : { picture: iconBitmap(strokable(src), px), svg: strokable(src) };
}
