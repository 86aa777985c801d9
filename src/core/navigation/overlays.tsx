import * as Dialog from '@radix-ui/react-dialog';
import { type ReactElement, type ReactNode, useState } from 'react';
import { Drawer } from 'vaul';
import a11y from '../theme/a11y.module.css';
import { ServerText } from '../widgets/ServerText';
import { type AppNavigator, appNavigator } from './navigator';
import styles from './overlays.module.css';

export interface OverlayOptions {
  /** Whether back, the escape key and taps outside close it (false for forced decisions). */
  dismissible?: boolean;
  /** Accessible title of the overlay. */
  title: string;
  navigator?: AppNavigator;
  /**
   * Sheets only: a transparent frame without handle or title; the content draws its own surface
   * and shows its title with `SheetTitle`.
   */
  bare?: boolean;
  /** Sheets only: false keeps a tap outside from closing it (a swipe and back still do). */
  outsideCloses?: boolean;
}

type Render<T> = (close: (result?: T) => void) => ReactNode;

function open<T>(
  options: OverlayOptions,
  make: (close: (result?: T) => void, dismissible: boolean) => ReactElement,
): Promise<T | undefined> {
  const nav = options.navigator ?? appNavigator;
  const dismissible = options.dismissible ?? true;
  return new Promise<T | undefined>((resolve) => {
    let key = 0;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      nav.removeOverlay(key);
      resolve(result);
    };
    key = nav.addOverlay(make(close, dismissible), dismissible, () => close(undefined));
  });
}

interface FrameProps {
  title: string;
  dismissible: boolean;
  /** Sheets only: see `OverlayOptions.bare`. */
  bare?: boolean;
  outsideCloses?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

function DialogFrame({ title, dismissible, onDismiss, children }: FrameProps) {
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

/** A dialog above every page; resolves with the value it closes with (undefined when dismissed). */
export function showAppDialog<T = unknown>(
  render: Render<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return open<T>(options, (close, dismissible) => (
    <DialogFrame title={options.title} dismissible={dismissible} onDismiss={() => close()}>
      {render(close)}
    </DialogFrame>
  ));
}

function SheetFrame({ title, dismissible, bare, outsideCloses = true, onDismiss, children }: FrameProps) {
  const [openState, setOpen] = useState(true);
  return (
    <Drawer.Root
      open={openState}
      dismissible={dismissible}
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

/** The visible title of a bare sheet, which also names it for assistive technology. */
export function SheetTitle({ className, children }: { className?: string; children: ReactNode }) {
  return <Drawer.Title className={className}>{children}</Drawer.Title>;
}

/** A bottom sheet; resolves with the value it closes with (undefined when dragged or tapped away). */
export function showBottomSheet<T = unknown>(
  render: Render<T>,
  options: OverlayOptions,
): Promise<T | undefined> {
  return open<T>(options, (close, dismissible) => (
    <SheetFrame
      title={options.title}
      dismissible={dismissible}
      bare={options.bare}
      outsideCloses={options.outsideCloses}
      onDismiss={() => close()}
    >
      {render(close)}
    </SheetFrame>
  ));
}
