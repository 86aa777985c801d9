/*
 * Draws the bottom sheet that sends a stream to a TV or opens the phone's screen mirroring.
 * Mounting starts discovery, reads the phone's maker and then starts a timer whose ticks replace
 * the device list; unmounting ends both the timer and the discovery. Tapping a device casts
 * through CastService: success hands the device's name to the opener and closes the sheet, while
 * failure shows a message and leaves it up. CastService answers with fallbacks instead of
 * throwing, so there is no error handling here.
 */
import { chevronDown, chevronUp, phonePortrait, shieldCheckmark, tv, tvOutline, wifi } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import {
  CastService,
  type ChromecastDevice,
  type DeviceInfo,
  mirrorGuide,
  mirrorName,
  SHEET_LAST_TICK,
  SHEET_TICK_MS,
  scanningAfterTick,
} from '../castService';
import styles from './CastSheet.module.css';

const ERROR_RED = '#8b0000';
const NOTICE = '#1a2a3a';

interface SheetProps {
  url: string;
  title: string;
  logo: string | null;
  /** Called with the device's name once casting has started. */
  onCasting: (deviceName: string) => void;
  /**
   * The sheet can't hide itself: the opener has to unmount it when this is called.
   */
  close: () => void;
}

/** Opens the cast sheet over the player; resolves when it closes. */
export function showCastSheet(props: Omit<SheetProps, 'close'>): Promise<unknown> {
  return showBottomSheet((close) => <CastSheet {...props} close={() => close()} />, {
    title: 'Cast to TV',
    bare: true,
  });
}

export function CastSheet({ url, title, logo, onCasting, close }: SheetProps) {
  const [devices, setDevices] = useState<ChromecastDevice[]>([]);
  const [scanning, setScanning] = useState(true);
  // The id of the device the newest tap is casting to, null when no cast is pending.
  const [connecting, setConnecting] = useState<string | null>(null);
  const [mirrorOpen, setMirrorOpen] = useState(false);
  // Null until the phone has answered; meanwhile the mirror button uses a generic label and no
  // guide is shown.
  const [info, setInfo] = useState<DeviceInfo | null>(null);
  // A tap's answer lands only while the sheet is open, and only the newest tap's of each kind.
  const casts = useTurns();
  const mirrors = useTurns();

  useEffect(() => {
    // Belongs to this run of the effect. It is checked after the awaits that precede state
    // updates, because the sheet may have closed in the meantime.
    let shown = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    let ticks = 0;
    void (async () => {
      // A failed start resolves too, so the refresh timer is set up either way.
      await CastService.startDiscovery();
      const i = await CastService.getDeviceInfo();
      // If the sheet closed during the awaits, the cleanup has already run and found no timer.
      // Going on would create an interval that nothing clears before its last tick.
      if (!shown) return;
      setInfo(i);
      timer = setInterval(async () => {
        ticks += 1;
        // Fetches can overlap and the counter is shared, so each callback keeps its own number: an
        // answer to tick 6 that arrives after tick 7 has begun is still judged as tick 6.
        const tick = ticks;
        // Stops the interval before the fetch, so the last tick still refreshes the list but no
        // further one follows.
        if (tick >= SHEET_LAST_TICK && timer) clearInterval(timer);
        const list = await CastService.getDevices();
        if (!shown) return;
        setDevices(list);
        setScanning(scanningAfterTick(tick));
      }, SHEET_TICK_MS);
    })();
    return () => {
      shown = false;
      if (timer) clearInterval(timer);
      // A cleanup can't wait for the answer; the service swallows a failure, so dropping the
      // promise leaves no unhandled rejection.
      void CastService.stopDiscovery();
    };
  }, []);

  const cast = async (d: ChromecastDevice) => {
    const turn = casts.begin();
    setConnecting(d.id);
    const r = await CastService.connectAndCast(d.id, url, title, logo);
    // An outdated answer must leave before the next line, or it would clear the spinner of a newer
    // tap.
    if (!turn.isCurrent()) return;
    setConnecting(null);
    // Both failure results, 'failed' and 'notConnected', end in the same message.
    if (r === 'success') {
      onCasting(d.name);
      close();
    } else appMessenger.replace(`تعذّر الاتصال بـ ${d.name}`, ERROR_RED, 'error');
  };

  const mirror = async () => {
    const turn = mirrors.begin();
    const opened = await CastService.openScreenMirror();
    if (!turn.isCurrent()) return;
    // The sheet closes in either case; when the settings didn't open, this message asks the user
    // to open them by hand.
    if (!opened) appMessenger.replace('افتح إعدادات عرض الشاشة يدوياً', NOTICE);
    close();
  };

  let list: React.ReactNode;
  // Found devices are shown even while the search is still running. The "none found" panel appears
  // from the seventh tick on, and a later tick can still replace it with devices.
  if (devices.length === 0 && scanning)
    list = (
      <div className={styles.searching}>
        <Icon src={tv} size={24} color="#42a5f5" />
        <div>
          <p>يتم البحث عن أجهزة Chromecast...</p>
          <p className={styles.dim}>تأكد أن هاتفك وتلفازك على نفس شبكة WiFi</p>
        </div>
      </div>
    );
  else if (devices.length === 0)
    list = (
      <div className={styles.none} data-testid="cast-none">
        <Icon src={crossedOut(tvOutline)} size={32} color="#6b7280" />
        <p>لم يتم العثور على أجهزة Chromecast</p>
        <p className={styles.dim}>• تأكد أن Chromecast متصل بنفس شبكة WiFi</p>
        <p className={styles.dim}>• شغّل جهاز Chromecast أو Google TV</p>
        <p className={styles.dim}>• تأكد من تفعيل Cast في إعدادات التطبيق</p>
      </div>
    );
  else
    list = devices.map((d, i) => {
      // aria-disabled only announces the state and doesn't block clicks, so the handler checks
      // busy itself. Other rows stay tappable, and tapping one moves the spinner there.
      const busy = connecting === d.id;
      return (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be empty
          key={`${d.id}-${i}`}
          type="button"
          className={styles.device}
          onClick={() => !busy && void cast(d)}
          aria-disabled={busy}
        >
          {busy ? (
            <Spinner size={22} color="#42a5f5" decorative />
          ) : (
            <Icon src={tv} size={22} color="#42a5f5" />
          )}
          <span className={styles.deviceText}>
            <span className={styles.deviceName}>{d.name}</span>
            {d.model !== '' && <span className={styles.dim}>{d.model}</span>}
          </span>
          <span className={styles.send}>{busy ? 'جارٍ...' : 'إرسال'}</span>
        </button>
      );
    });

  // The header swaps its searching label for the device count when scanning ends, though the list
  // goes on refreshing until the last tick.
  return (
    <div className={styles.sheet} data-testid="cast-sheet">
      <span className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.tile}>
          <Icon src={tv} size={22} color="#fff" />
        </span>
        <div className={styles.headText}>
          <SheetTitle className={styles.title}>Cast to TV</SheetTitle>
          <span className={styles.channel}>{title}</span>
        </div>
        <span className={styles.safe}>
          <Icon src={shieldCheckmark} size={12} color="#22c55e" />
          محمي
        </span>
      </div>
      <div className={styles.sectionHead}>
        <Icon src={wifi} size={18} color="#42a5f5" />
        <span>أجهزة Chromecast</span>
        <span className={styles.grow} />
        {scanning ? (
          <span className={styles.scan}>
            <Spinner size={14} color="#42a5f5" thickness={2} decorative />
            جارٍ البحث...
          </span>
        ) : (
          <span className={styles.dim} data-testid="cast-count">{`${devices.length} جهاز`}</span>
        )}
      </div>
      <div className={styles.list}>{list}</div>
      <hr className={styles.divider} />
      <button type="button" className={styles.mirrorRow} onClick={() => setMirrorOpen((o) => !o)}>
        <Icon src={phonePortrait} size={18} color="#22c55e" />
        <span>عرض الشاشة (Screen Mirror)</span>
        <span className={styles.grow} />
        <Icon src={mirrorOpen ? chevronUp : chevronDown} size={18} />
      </button>
      {mirrorOpen && (
        <div className={styles.mirror}>
          <button type="button" className={styles.mirrorButton} onClick={() => void mirror()}>
            <Icon src={phonePortrait} size={18} color="#fff" />
            {`فتح ${info ? mirrorName(info) : 'Screen Mirror'}`}
          </button>
          {info && mirrorGuide(info) !== '' && <p className={styles.guide}>{mirrorGuide(info)}</p>}
        </div>
      )}
    </div>
  );
}
