import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { toast } from 'sonner';
import { Icon } from '../../core/widgets/Icon';

/** What a check-in notice says and how it looks (see `checkinBanner`). */
export interface CheckinNotice {
  text: string;
  durationMs: number;
  retry: boolean;
  offline: boolean;
}

/**
 * The home screen's one waiting check-in: a new wait (the app coming back to the front)
 * replaces the one still pending (the opening's), so two never run one after the other.
 */
export class CheckinTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly run: () => void) {}

  after(ms: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, ms);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

let shownId: string | number | null = null;

/** For tests: as if no check-in notice had been shown. */
export function resetCheckinNoticeForTests(): void {
  shownId = null;
}

/**
 * The check-in's notice. It takes the place of any other snack bar; while the last check-in
 * notice is still up, a new one is drawn in its place, so the fan never sees two.
 */
export function showCheckinNotice(notice: CheckinNotice, liftPx: number, onRetry: () => void): void {
  const active = toast.getToasts();
  const stillShown = active.some((t) => t.id === shownId);
  for (const t of active) if (t.id !== shownId) toast.dismiss(t.id);
  shownId = toast(notice.text, {
    ...(stillShown && shownId !== null ? { id: shownId } : {}),
    duration: notice.durationMs,
    icon: (
      <Icon
        src={notice.offline ? cloudOfflineOutline : alertCircleOutline}
        size={20}
        color={notice.offline ? '#F59E0B' : '#EF4444'}
      />
    ),
    style: { marginBottom: liftPx },
    action: notice.retry
      ? {
          label: 'إعادة',
          onClick: () => {
            toast.dismiss();
            onRetry();
          },
        }
      : undefined,
  });
}
