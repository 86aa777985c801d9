import * as Dialog from '@radix-ui/react-dialog';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import a11y from '../theme/a11y.module.css';
import { useKeyboardInset } from '../utils/keyboardInset';
import { ServerText } from '../widgets/ServerText';
import styles from './overlays.module.css';

// The dialog and sheet libraries live in this module alone, so that they load on first use
// (or while the splash plays) instead of with the app's first script.

export interface FrameProps {
  title: string;
  dismissible: boolean;
  /** Sheets only: a transparent frame without handle or title. */
  bare?: boolean;
  /** Sheets only: false keeps a tap outside from closing it (a swipe and back still do). */
  outsideCloses?: boolean;
  /** Sheets only: resting heights as fractions of the screen, smallest first. */
  snapPoints?: number[];
  /** Sheets only: the sheet's surface colour, in place of the theme's. */
  surface?: string;
  /** Sheets with resting heights only: the place in `snapPoints` it opens at. */
  openAt?: number;
  onDismiss: () => void;
  children: ReactNode;
}

export function DialogFrame({ title, dismissible, onDismiss, children }: FrameProps) {
  return (
    <Dialog.Root
      open
      modal
      onOpenChange={(next) => {
        if (!next && dismissible) onDismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.barrier} />
        <Dialog.Content
          className={styles.dialog}
          dir="rtl"
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onPointerDownOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onInteractOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
        >
          <Dialog.Title className={a11y.srOnly}>
            <ServerText text={title} />
          </Dialog.Title>
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

export function SheetFrame({
  title,
  dismissible,
  bare,
  outsideCloses = true,
  snapPoints,
  surface,
  openAt = 0,
  onDismiss,
  children,
}: FrameProps) {
  const [openState, setOpen] = useState(true);
  // The library measures its resting points from the top of the screen, for a sheet as tall as
  // the screen. This sheet is as tall as its highest point, so each point is handed over
  // raised by what the sheet lacks of the screen's height: at its highest it slides nowhere.
  const tallest = snapPoints?.at(-1);
  const raised = tallest === undefined ? undefined : snapPoints?.map((p) => p + 1 - tallest);
  const [snap, setSnap] = useState<number | string | null>(raised?.[openAt] ?? raised?.[0] ?? null);
  // The sheet sits on the on-screen keyboard, and is never taller than what is left above it.
  const keyboard = useKeyboardInset();
  const aboveKeyboard =
    keyboard.bottom > 0
      ? { bottom: keyboard.bottom, maxHeight: Math.round(keyboard.visible * 0.95) }
      : undefined;
  // A sheet with resting heights is as tall as the highest; the library slides it down to rest.
  // Resting lower, the part below the screen is kept empty, so that its content ends on screen.
  const belowScreen = typeof snap === 'number' ? Math.max(0, 1 - snap) : 0;
  const snapStyle =
    tallest === undefined
      ? undefined
      : ({
          height: `${tallest * 100}vh`,
          maxHeight: 'none',
          '--below-screen': `${belowScreen * 100}vh`,
        } as CSSProperties);
  return (
    <Drawer.Root
      open={openState}
      dismissible={dismissible}
      // Placed above the keyboard here, from the visual viewport, on every platform alike.
      repositionInputs={false}
      {...(raised ? { snapPoints: raised, activeSnapPoint: snap, setActiveSnapPoint: setSnap } : {})}
      onOpenChange={(next) => {
        if (!next) {
          setOpen(false);
          onDismiss();
        }
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className={styles.barrier} />
        <Drawer.Content
          className={bare ? styles.sheetBare : styles.sheet}
          style={
            surface && !bare
              ? { ...(aboveKeyboard ?? snapStyle), background: surface }
              : (aboveKeyboard ?? snapStyle)
          }
          dir="rtl"
          aria-describedby={undefined}
          onPointerDownOutside={(e) => {
            if (!outsideCloses) e.preventDefault();
          }}
          onInteractOutside={(e) => {
            if (!outsideCloses) e.preventDefault();
          }}
        >
          {!bare && <div className={styles.handle} />}
          {!bare && <Drawer.Title className={a11y.srOnly}>{title}</Drawer.Title>}
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

export function SheetFrameTitle({ className, children }: { className?: string; children: ReactNode }) {
  return <Drawer.Title className={className}>{children}</Drawer.Title>;
}
