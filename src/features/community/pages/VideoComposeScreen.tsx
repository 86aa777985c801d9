/*
 * Takes one clip from camera or gallery to a published post. The gate loaded on mount picks the
 * first view: Locked when posting is refused, otherwise Chooser. A pick is checked for size,
 * opened by openPreview and checked for length; once file and preview are both set, Review takes
 * over and its panel switches between the caption box and UploadPanel. The video element is
 * created outside React and shared by the screen and Review, so whoever drops a Preview must pass
 * it to disposePreview. Refs mirror some state because async code and cleanups need current
 * values.
 */
import {
  chevronBack,
  cloudUploadOutline,
  imagesOutline,
  play,
  syncOutline,
  trashOutline,
  videocam,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage, useWillPop } from '../../../core/navigation';
import { type PickedVideo, pickVideo, type VideoSource } from '../../../core/platform/videoPicker';
import { Tint } from '../../../core/theme/palette';
import { ltrIsolate } from '../../../core/utils/bidi';
import { fanText } from '../../../core/utils/fanText';
import type { JsonMap } from '../../../core/utils/json';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { graphemeCount, limitGraphemes } from '../postActions';
import {
  CAPTION_MAX,
  CAPTION_WARN_FROM,
  dailyLimitReached,
  headline,
  lengthRefusal,
  rateLine,
  sizeRefusal,
  stepMarks,
} from '../video/composerLogic';
import {
  type CvGate,
  type CvProgress,
  durText,
  gateProgress,
  progressFraction,
  progressPercent,
  sizeText,
  VideoService,
} from '../video/videoService';
import styles from './VideoComposeScreen.module.css';

/**
 * One flag sets both the colour and the kind of the message, so the two cannot disagree.
 */
function snack(text: string, ok: boolean): void {
  appMessenger.replace(text, ok ? Tint.green : Tint.error, ok ? 'success' : 'error', 5000);
}

/** A local clip opened in a silent looping player, with its real length. */
interface Preview {
  url: string;
  /** Whether the address is this page's own object URL, to give back when it closes. */
  owned: boolean;
  /**
   * Created by openPreview, not by React. Review places it in the page and listens to it, while
   * the screen keeps ownership and ends it through disposePreview.
   */
  el: HTMLVideoElement;
  /**
   * Whole milliseconds with the fraction cut off: a duration of 12.3456 s becomes 12345. The
   * element's own clock can therefore run slightly past it.
   */
  durationMs: number;
}

/** Opens the clip and finds its length; recorder files without one are sought to their end. */
function openPreview(picked: PickedVideo): Promise<Preview> {
  // On the phone the web view plays the file from its own address; a browser file gets one of
  // its own, given back when the preview closes.
  const owned = picked.previewUrl === undefined && picked.file instanceof Blob;
  const url = owned ? URL.createObjectURL(picked.file as Blob) : (picked.previewUrl ?? '');
  const el = document.createElement('video');
  // Browsers commonly refuse to start a clip with sound unless the user has just tapped, so it
  // starts muted and Review offers the volume button.
  el.muted = true;
  el.loop = true;
  el.playsInline = true;
  el.preload = 'auto';
  return new Promise((resolve, reject) => {
    // No Preview exists yet on this path, so disposePreview cannot give the address back later; it
    // is revoked here.
    const fail = () => {
      if (owned) URL.revokeObjectURL(url);
      reject(new Error('unreadable'));
    };
    el.onerror = fail;
    el.onloadedmetadata = () => {
      const done = () => {
        // Without this, a later duration change would run the handler again and throw the clip
        // back to its start during playback.
        el.ondurationchange = null;
        resolve({ url, owned, el, durationMs: Math.trunc(el.duration * 1000) });
      };
      // An ordinary file knows its length as soon as the metadata is in, so no seek is needed.
      if (Number.isFinite(el.duration)) return done();
      el.ondurationchange = () => {
        // The event can fire while the length is still unknown; the handler stays in place and
        // waits for a finite one.
        if (!Number.isFinite(el.duration)) return;
        el.currentTime = 0;
        done();
      };
      // Far past the end of a real clip, so the browser has to run to the last frame and learns
      // the true duration on the way. The handler above then rewinds to 0.
      el.currentTime = 1e9;
    };
    // Set last, after the handlers are attached, so neither the metadata nor an error can arrive
    // unheard.
    el.src = url;
  });
}

/**
 * Accepts null so callers need not check whether a clip is open. The address is revoked last, once
 * the element has stopped using it.
 */
function disposePreview(p: Preview | null): void {
  if (!p) return;
  p.el.pause();
  p.el.removeAttribute('src');
  // Removing src alone does not unload a video; load() without a source makes the element let go
  // of the file and its decoder.
  p.el.load();
  if (p.owned) URL.revokeObjectURL(p.url);
}

/**
 * Pairs of emoji and text. Locked uses the emoji as the React key, so it must not repeat.
 */
const POINT_WAYS: Array<[string, string]> = [
  ['⚽', 'توقّع نتيجةَ المباراةِ والتشكيلة قبلَ كلّ لقاء'],
  ['🧠', 'شارك في المسابقاتِ والتحدّياتِ اليوميّة'],
  ['💬', `علّق وتفاعل مع منشوراتِ ${BRAND.dazazode}`],
  ['📅', 'ادخل كلَّ يومٍ — المواظبةُ وحدَها نقاط'],
];

/** Film or pick one short clip, check it against the gate, caption it and upload it. */
export default function VideoComposeScreen() {
  const pickGate = useTurns();
  const uploadGate = useTurns();
  const page = usePage();
  const [gate, setGate] = useState<CvGate | null>(null);
  const [file, setFile] = useState<VideoSource | null>(null);
  const [size, setSize] = useState(0);
  const [preview, setPreview] = useState<Preview | null>(null);
  const [picking, setPicking] = useState(false);
  const [caption, setCaption] = useState('');
  const [uploading, setUploading] = useState(false);
  // The running upload polls the ref through isCancelled, while the state below redraws the
  // button. Both are set together on cancel and reset together when an upload starts.
  const cancelRef = useRef(false);
  const [cancelRequested, setCancelRequested] = useState(false);
  const [progress, setProgress] = useState<CvProgress>({ sent: 0, total: 1, phase: 'preparing' });
  const startRef = useRef<number | null>(null);
  // Copied from state on each render. The unmount cleanup and the leave check run outside the
  // render that created them; the cleanup's own closure would still hold the null preview of the
  // first render.
  const previewRef = useRef<Preview | null>(null);
  const uploadingRef = useRef(false);
  previewRef.current = preview;
  uploadingRef.current = uploading;

  // The open flag drops a gate answer that arrives after the page has closed. The cleanup also
  // releases the clip on screen, whichever way the page was left.
  useEffect(() => {
    let open = true;
    void VideoService.checkGate().then((g) => {
      if (open) setGate(g);
    });
    return () => {
      open = false;
      disposePreview(previewRef.current);
    };
  }, []);

  // Returning false keeps the page open while an upload runs; the fan is told to cancel it first.
  useWillPop(() => {
    if (!uploadingRef.current) return true;
    snack('الرفعُ جارٍ — ألغِه أوّلاً إن أردتَ الخروج', false);
    return false;
  });

  // The answer is optional: a finished upload passes the new post, while the locked view closes
  // with nothing.
  const close = (answer?: JsonMap) => {
    page.navigator.removePage(page.entry.key, answer);
  };

  // Runs the checks from cheap to costly: the byte size is known at once, but the length needs the
  // clip opened. A refusal at either step leaves file and preview unset, so Chooser stays up with
  // its buttons back.
  const pick = async (source: 'camera' | 'gallery') => {
    if (!gate?.allowed || picking) return;
    setPicking(true);
    // A page closed meanwhile keeps no clip.
    const turn = pickGate.begin();
    try {
      const picked = await pickVideo({ source, maxSeconds: gate.maxSec });
      // Waiting on the picker can take long. If the turn has passed by then, the clip is dropped
      // before anything is opened for it.
      if (!turn.isCurrent()) return;
      if (!picked) return setPicking(false);
      const bytes = picked.file.size;
      const tooBig = sizeRefusal(gate, bytes);
      if (tooBig) {
        setPicking(false);
        return snack(tooBig, false);
      }
      const p = await openPreview(picked);
      // This preview never reached state, so the unmount cleanup cannot see it and it has to be
      // released here.
      if (!turn.isCurrent()) return disposePreview(p);
      // The gate's limit is in seconds, so 15400 ms is checked as 15.4.
      const tooLong = lengthRefusal(gate, p.durationMs / 1000);
      if (tooLong) {
        disposePreview(p);
        setPicking(false);
        return snack(tooLong, false);
      }
      setFile(picked.file);
      setSize(bytes);
      setPreview(p);
      setPicking(false);
      // A refused play() rejects its promise. That is swallowed because the clip stays usable: a
      // tap on the preview starts it.
      void p.el.play().catch(() => {});
    } catch {
      if (turn.isCurrent()) setPicking(false);
      snack('تعذّر فتحُ الفيديو', false);
    }
  };

  // Must dispose before clearing, since the state holds the handle to the element. With file and
  // preview null the body falls back to Chooser; the gate is kept and not asked again.
  const discard = () => {
    disposePreview(preview);
    setPreview(null);
    setFile(null);
    setSize(0);
    setCaption('');
  };

  // Sends the chosen clip with its caption. Success closes the page with the new post; failure
  // shows the reason and keeps clip and caption, so the fan can press publish again.
  const upload = async () => {
    if (!file || uploadingRef.current) return;
    // Set by hand because the mirrored value changes only at the next render; a second tap before
    // that would start a second upload.
    uploadingRef.current = true;
    setUploading(true);
    // A cancel left over from an earlier attempt would otherwise stop this one straight away.
    cancelRef.current = false;
    setCancelRequested(false);
    startRef.current = Date.now();
    setProgress({ sent: 0, total: size, phase: 'preparing' });
    // Taking focus from the caption closes the phone's keyboard, which makes room for the progress
    // panel.
    (document.activeElement as HTMLElement | null)?.blur?.();
    preview?.el.pause();
    const turn = uploadGate.begin();
    const result = await VideoService.upload({
      file,
      caption: fanText(caption) ?? '',
      onProgress: (p) => {
        if (turn.isCurrent()) setProgress(p);
      },
      // Passed as a function so the uploader reads the flag anew at each check, not its value at
      // the start.
      isCancelled: () => cancelRef.current,
    });
    if (!turn.isCurrent()) return;
    // Cleared before close() below, because the leave check reads this ref and the next render has
    // not refreshed it yet.
    uploadingRef.current = false;
    setUploading(false);
    if (result.ok) {
      snack('وصل الفيديو — نُجهّزه الآن ✨', true);
      close(result.post ?? undefined);
    } else {
      snack(result.error ?? 'تعذّر الرفع', false);
    }
  };

  const title = (
    <span>
      🎬 <span>فيديو جديد</span>
    </span>
  );

  // The order matters: gate is null until the answer arrives, and the later branches read its
  // fields.
  let body: React.ReactNode;
  if (gate === null)
    body = (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  else if (!gate.allowed) body = <Locked gate={gate} onClose={() => close()} />;
  else if (!file || !preview) body = <Chooser gate={gate} picking={picking} onPick={(s) => void pick(s)} />;
  else
    body = (
      <Review
        preview={preview}
        size={size}
        uploading={uploading}
        onDiscard={discard}
        panel={
          uploading ? (
            <UploadPanel
              progress={progress}
              startedAt={startRef.current}
              cancelRequested={cancelRequested}
              onCancel={() => {
                cancelRef.current = true;
                setCancelRequested(true);
              }}
            />
          ) : (
            <div className={styles.panel}>
              <div className={styles.captionBox}>
                <textarea
                  className={styles.caption}
                  rows={Math.min(4, Math.max(1, caption.split('\n').length))}
                  placeholder="اكتب كلمةً مع المقطع… (اختياريّ)"
                  enterKeyHint="enter"
                  value={caption}
                  onChange={(e) => setCaption(limitGraphemes(e.target.value, CAPTION_MAX))}
                />
                {graphemeCount(caption) > CAPTION_WARN_FROM && (
                  <span className={styles.left} data-testid="caption-left">
                    {ltrIsolate(CAPTION_MAX - graphemeCount(caption))}
                  </span>
                )}
              </div>
              <button type="button" className={styles.primary} onClick={() => void upload()}>
                <Icon src={cloudUploadOutline} size={20} /> انشر الفيديو
              </button>
            </div>
          )
        }
      />
    );

  return (
    <PageScaffold title={title}>
      <div className={styles.page}>{body}</div>
    </PageScaffold>
  );
}

/**
 * Two refusals share this view. At the daily limit more points would not help, so the points panel
 * is left out; otherwise it shows the progress towards the minimum.
 */
function Locked({ gate, onClose }: { gate: CvGate; onClose: () => void }) {
  const limit = dailyLimitReached(gate);
  // The first line is the title and the rest the paragraph: "A\nB\nC" gives the title A and the
  // text "B\nC". A blank first line falls back to the stock title.
  const lines = gate.message.split('\n');
  const head = lines[0]?.trim() ? lines[0] : 'النشر غير متاح الآن';
  return (
    <div className={styles.locked} data-testid="video-locked">
      <div className={styles.bigEmoji}>{limit ? '⏳' : '🎥'}</div>
      <h2 className={styles.lockTitle}>{gate.message === '' ? 'النشر غير متاح الآن' : head}</h2>
      {lines.length > 1 && <p className={styles.grey}>{lines.slice(1).join('\n')}</p>}
      {!limit && (
        <div className={styles.pointsPanel}>
          <div className={styles.pointsRow}>
            <span className={styles.points}>{ltrIsolate(gate.points)}</span>
            <span className={styles.grey}>{ltrIsolate(gate.minPoints)}</span>
          </div>
          <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(gateProgress(gate) * 100)}>
            <div style={{ width: `${gateProgress(gate) * 100}%` }} />
          </div>
          <p>{`باقي ${ltrIsolate(gate.need)} نقطة`}</p>
          <h3>من أين تجي النقاط؟</h3>
          {POINT_WAYS.map(([e, t]) => (
            <div key={e} className={styles.way}>
              <span>{e}</span>
              <span>{t}</span>
            </div>
          ))}
        </div>
      )}
      <button type="button" className={styles.primary} onClick={onClose}>
        فهمت
      </button>
    </div>
  );
}

/**
 * While a pick is running the spinner replaces both buttons, so a second one cannot be started. A
 * remaining count below 1 is shown as a dash.
 */
function Chooser({
  gate,
  picking,
  onPick,
}: {
  gate: CvGate;
  picking: boolean;
  onPick: (s: 'camera' | 'gallery') => void;
}) {
  return (
    <div className={styles.chooser}>
      <div className={styles.card}>
        <h2>🎥 مصوّر المدرّج</h2>
        <div className={styles.limits}>
          <Limit icon="⏱" value={ltrIsolate(gate.maxSec)} label="ثانية" />
          <Limit icon="💾" value={ltrIsolate(gate.maxMb)} label="ميغابايت" />
          <Limit
            icon="📆"
            value={gate.remainingToday < 1 ? '—' : ltrIsolate(gate.remainingToday)}
            label="بقي اليوم"
          />
        </div>
      </div>
      {picking ? (
        <div className={styles.center}>
          <Spinner />
          <p>نُجهّز المقطع…</p>
        </div>
      ) : (
        <>
          <BigButton
            red
            icon={videocam}
            title="صوّر الآن"
            sub="تُفتَح كاميرا هاتفك مباشرةً"
            onClick={() => onPick('camera')}
          />
          <BigButton
            icon={imagesOutline}
            title="من المعرض"
            sub="اختر مقطعاً صوّرتَه سابقاً"
            onClick={() => onPick('gallery')}
          />
        </>
      )}
      <div className={styles.rules}>
        <h3>قبل ما تنشر</h3>
        <p>• بيانات موقعك تُمحى من الفيديو تلقائيّاً قبل النشر</p>
        <p>• نُعيد ترميزَ المقطع فيخفُّ ويُفتَح بسرعة عند الجميع</p>
        <p>• كلُّ مشاهدةٍ مكتملةٍ لفيديوك نقطةٌ تُضاف إلى رصيدك</p>
        <p>• صوّر عرضيّاً أو طوليّاً — النظامُ يفهم الاثنين</p>
      </div>
    </div>
  );
}

function Limit({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className={styles.limit}>
      <span>{icon}</span>
      <b>{value}</b>
      <small>{label}</small>
    </div>
  );
}

function BigButton(p: { red?: boolean; icon: string; title: string; sub: string; onClick: () => void }) {
  return (
    <button type="button" className={p.red ? styles.bigRed : styles.big} onClick={p.onClick}>
      <Icon src={p.icon} size={26} />
      <span className={styles.bigText}>
        <b>{p.title}</b>
        <small>{p.sub}</small>
      </span>
      <Icon src={chevronBack} size={18} />
    </button>
  );
}

/**
 * Guesses the on-screen keyboard from the gap between window and visible area. With a window 800
 * px high, a visible height of 500 gives 300 and counts as a keyboard; 750 gives 50 and does not.
 * Where visualViewport is missing the answer stays false.
 */
function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const check = () => setUp(window.innerHeight - vv.height > 60);
    vv.addEventListener('resize', check);
    return () => vv.removeEventListener('resize', check);
  }, []);
  return up;
}

function Review({
  preview,
  size,
  uploading,
  onDiscard,
  panel,
}: {
  preview: Preview;
  size: number;
  uploading: boolean;
  onDiscard: () => void;
  panel: React.ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardUp();
  const el = preview.el;
  // The element is the source of truth for playing and sound; these two are copies, so React
  // redraws when it changes.
  const [paused, setPaused] = useState(el.paused);
  const [muted, setMuted] = useState(el.muted);
  // The playing position lives in the element, not in state. Raising this number on timeupdate
  // forces a render that reads currentTime again and moves the slider.
  const [, tick] = useState(0);
  useEffect(() => {
    // React did not create the element, so it is put into the frame by hand.
    frame.current?.append(el);
    const on = () => {
      setPaused(el.paused);
      tick((t) => t + 1);
    };
    for (const e of ['play', 'pause', 'timeupdate']) el.addEventListener(e, on);
    // Only the listeners go. The clip itself belongs to the screen, which may still need it.
    return () => {
      for (const e of ['play', 'pause', 'timeupdate']) el.removeEventListener(e, on);
    };
  }, [el]);
  const w = el.videoWidth;
  const h = el.videoHeight;
  // Without a known height the frame takes 9:16, as a 1080×1920 clip would give. A ratio below 1
  // is tagged portrait; a square clip gets the landscape tag.
  const aspect = h > 0 ? w / h : 0.5625;
  const dur = durText(preview.durationMs);
  // At 3 s of a 12000 ms clip this is 0.25, slider position 250. The cap covers a position just
  // past the truncated length, and a zero length gives 0 instead of a division by zero.
  const fraction = preview.durationMs > 0 ? Math.min(1, (el.currentTime * 1000) / preview.durationMs) : 0;
  return (
    <div className={styles.review}>
      {keyboard ? (
        <div className={styles.mini}>
          <div ref={frame} className={styles.miniFrame} />
          <span>{`${dur} · ${sizeText(size)}`}</span>
          <button type="button" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
            تمّ
          </button>
        </div>
      ) : (
        <div className={styles.stage}>
          <div className={styles.video} style={{ aspectRatio: String(aspect) }}>
            <div ref={frame} className={styles.frame} />
            <button
              type="button"
              className={styles.frameTap}
              aria-label="تشغيل أو إيقاف"
              data-testid="compose-preview"
              onClick={() => {
                // The upload paused the clip, and it stays paused until the upload ends.
                if (uploading) return;
                if (el.paused) void el.play().catch(() => {});
                else el.pause();
              }}
            />
            {paused && !uploading && (
              <div className={styles.playMark}>
                <Icon src={play} size={30} />
              </div>
            )}
            <div className={styles.tags}>
              <span>{dur}</span>
              <span>{sizeText(size)}</span>
              <span>{aspect < 1 ? 'طوليّ' : 'عرضيّ'}</span>
              <span>{`${ltrIsolate(`${w}×${h}`)}`}</span>
            </div>
            {!uploading && (
              <button type="button" className={styles.delete} aria-label="حذف المقطع" onClick={onDiscard}>
                <Icon src={trashOutline} size={18} />
              </button>
            )}
            <button
              type="button"
              className={styles.volume}
              aria-label={muted ? 'تشغيل الصوت' : 'كتم الصوت'}
              onClick={() => {
                el.muted = !el.muted;
                el.volume = el.muted ? 0 : 1;
                // No listener here covers sound changes, so the icon would not follow without this
                // copy.
                setMuted(el.muted);
              }}
            >
              <Icon src={muted ? volumeMuteOutline : volumeHighOutline} size={18} />
            </button>
            <input
              type="range"
              className={styles.scrub}
              min={0}
              max={1000}
              value={Math.round(fraction * 1000)}
              disabled={uploading}
              aria-label="موضع التشغيل"
              onChange={(e) => {
                // The reverse of fraction: slider 250 of 1000 on a 12000 ms clip is 3000 ms, so
                // currentTime becomes 3 s.
                el.currentTime = ((Number(e.target.value) / 1000) * preview.durationMs) / 1000;
              }}
            />
          </div>
        </div>
      )}
      {panel}
    </div>
  );
}

/**
 * Matched by index to the marks from stepMarks, so the order must follow the upload phases.
 */
const STEP_LABELS = ['تجهيز', 'رفع', 'معالجة'];

function UploadPanel({
  progress,
  startedAt,
  cancelRequested,
  onCancel,
}: {
  progress: CvProgress;
  startedAt: number | null;
  cancelRequested: boolean;
  onCancel: () => void;
}) {
  // Redraws every half second so the elapsed time behind the rate line keeps moving even when no
  // progress arrives.
  const [, tick] = useState(0);
  useEffect(() => {
    const t = setInterval(() => tick((x) => x + 1), 500);
    return () => clearInterval(t);
  }, []);
  const { marks, lines } = stepMarks(progress.phase);
  const uploadingNow = progress.phase === 'uploading';
  // Outside the uploading phase the text is empty, which also hides the rate line below.
  const rate = uploadingNow
    ? rateLine(progress.sent, progress.total, startedAt === null ? null : Date.now() - startedAt)
    : '';
  // During processing there is no percentage to report: aria-valuenow is left out, which marks a
  // progress bar as indeterminate, and the bar takes its busy style.
  return (
    <div className={styles.panel} data-testid="upload-panel">
      <div className={styles.steps}>
        {marks.map((m, i) => (
          <div key={STEP_LABELS[i]} className={styles.stepWrap}>
            <div className={styles.step} data-state={m} data-testid={`step-${i}`}>
              <span className={styles.mark}>
                {m === 'done' ? (
                  '✓'
                ) : m === 'active' ? (
                  <Spinner size={12} thickness={2} color="#fff" decorative />
                ) : (
                  ''
                )}
              </span>
              <small>{STEP_LABELS[i]}</small>
            </div>
            {i < 2 && <span className={lines[i] ? styles.lineOn : styles.line} />}
          </div>
        ))}
      </div>
      <h3 className={styles.headline}>
        {headline(progress.phase)}
        {uploadingNow && <b className={styles.percent}>{ltrIsolate(`${progressPercent(progress)}%`)}</b>}
      </h3>
      <div
        className={progress.phase === 'processing' ? styles.barBusy : styles.bar}
        role="progressbar"
        aria-valuenow={progress.phase === 'processing' ? undefined : progressPercent(progress)}
      >
        <div style={{ width: `${progressFraction(progress) * 100}%` }} />
      </div>
      <p className={styles.grey} data-testid="upload-line">
        {uploadingNow ? `${sizeText(progress.sent)} / ${sizeText(progress.total)}` : 'لا تُغلق التطبيقَ الآن'}
        {rate && <span data-testid="rate-line">{` ${rate}`}</span>}
      </p>
      <p className={styles.note}>
        <Icon src={syncOutline} size={14} /> ينقطع الاتّصال؟ يُكمل من حيث توقّف — لا من البداية.
      </p>
      <button type="button" className={styles.outline} disabled={cancelRequested} onClick={onCancel}>
        {cancelRequested ? 'نُلغي…' : 'ألغِ الرفع'}
      </button>
    </div>
  );
}
