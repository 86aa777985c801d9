/*
 * Lets a fan write a post, with a picture or as a poll, in a bottom sheet that resolves to the
 * created post. Composer keeps the draft in state, canPublish decides from it whether the button
 * works, and publish sends it through CommunityService.createPost, which reports the upload back
 * by a callback. A created post travels through done to the sheet's close and on to the caller of
 * open; after any other answer the sheet stays, with the draft and a message. Poll and picture
 * exclude each other: turning the poll on drops the photo, and picking is refused while it is on.
 */
import { addCircleOutline, barChartOutline, camera, close, image, removeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { type PhotoSource, type PickedPhoto, photoPicker } from '../../../core/platform/photos';
import { ltrIsolate, textDirectionOf } from '../../../core/utils/bidi';
import { fanText, hasVisibleText } from '../../../core/utils/fanText';
import { AppLogger } from '../../../core/utils/logger';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { CommunityService } from '../api';
import type { CmPost } from '../model';
import { graphemeCount, limitGraphemes } from '../postActions';
import styles from './CommunityComposer.module.css';

export const TEXT_LIMIT = 3000;
/**
 * Counted in graphemes, so an emoji made of several code units takes one place. setOption cuts to
 * this length on each change, pasted text included.
 */
export const OPTION_LIMIT = 60;
/**
 * The starting pollDays of 3 has to be one of these, or no button would show as pressed.
 */
export const POLL_DAYS = [
  { days: 1, label: 'يوم' },
  { days: 3, label: '3 أيام' },
  { days: 7, label: 'أسبوع' },
] as const;

/**
 * The key follows a row through removals. With the index as key, removing row 1 of 3 would make
 * React reuse its input for row 2.
 */
interface OptionField {
  key: number;
  text: string;
}

/** The poll's options as sent: cleaned and trimmed, those with nothing visible left out, in order. */
export function pollOptionsOf(fields: readonly { text: string }[]): string[] {
  // fanText gives null where nothing visible is left, and the type guard drops those: 'A', blank,
  // 'B' becomes ['A', 'B'], so the positions sent can differ from the rows on screen.
  return fields.map((f) => fanText(f.text)).filter((t): t is string => t !== null);
}

export function canPublish(
  text: string,
  pollMode: boolean,
  options: readonly { text: string }[],
  hasImage: boolean,
) {
  const filled = hasVisibleText(text);
  // A poll needs a question and two options that survive the cleaning; a picture does not count
  // there. Three rows of which one is filled give 1, so the button stays off. An ordinary post
  // needs text or a picture, either one being enough.
  return pollMode ? filled && pollOptionsOf(options).length >= 2 : filled || hasImage;
}

/**
 * Counts on for as long as the module is loaded, so a removed row's key is not given to a later
 * one.
 */
let nextKey = 1;
const field = (): OptionField => ({ key: nextKey++, text: '' });

function Composer({ done }: { done: (post: CmPost) => void }) {
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [publishing, setPublishing] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [pollMode, setPollMode] = useState(false);
  // The initialiser is a function so that the two rows are made once per opened sheet, not built
  // and thrown away at each render.
  const [options, setOptions] = useState<OptionField[]>(() => [field(), field()]);
  const [pollDays, setPollDays] = useState(3);
  // publish takes a turn from this and asks it before it touches state late, in the progress
  // callback and after the await.
  const gate = useTurns();
  // A ref beside the publishing state because it changes at once: two taps before the next render
  // would both still read publishing as false.
  const busy = useRef(false);
  const textRef = useRef<HTMLTextAreaElement>(null);

  useEffect(() => textRef.current?.focus(), []);

  const ready = canPublish(text, pollMode, options, photo !== null);

  const togglePoll = () => {
    const on = !pollMode;
    // A poll is sent without an image, so the photo goes here. The option rows are left alone and
    // come back as written if the poll is switched off and on.
    if (on) setPhoto(null);
    setPollMode(on);
  };

  const pick = async (source: PhotoSource) => {
    if (pollMode) return;
    const picked = await photoPicker().pick(source, { quality: 88, maxWidth: 1600 });
    // A picker closed without a choice leaves the earlier photo in place.
    if (!picked) return;
    setPhoto(picked);
    // The check above saw pollMode as it was at the tap. If the poll was turned on while the
    // picker was open, the photo that arrives wins and switches it off, so that the two are not
    // set together.
    setPollMode(false);
  };

  const publish = async () => {
    if (!ready || busy.current) return;
    busy.current = true;
    setPublishing(true);
    // Null keeps the bar hidden until the first upload report; a number left from a failed attempt
    // would show at once.
    setProgress(null);
    const turn = gate.begin();
    let answer: Awaited<ReturnType<typeof CommunityService.createPost>>;
    try {
      // A picture may go without words, and fanText then gives null where the call takes a string.
      // In poll mode the image is null and the options are sent; otherwise the options are null.
      // pollDays goes along either way.
      answer = await CommunityService.createPost(
        fanText(text) ?? '',
        pollMode || !photo ? null : { blob: photo.blob, name: photo.name },
        pollDays,
        pollMode ? pollOptionsOf(options) : null,
        (sent, total) => {
          // A total of 0 would divide by zero, so such reports are skipped. 512 of 2048 bytes
          // gives 25.
          if (turn.isCurrent() && total > 0) setProgress(Math.round((sent / total) * 100));
        },
      );
    } catch (e) {
      // The button comes back whatever happened to the publish; what was written stays.
      AppLogger.error('Composer: the post could not be sent', e);
      // A throw becomes an answer without a post, so it takes the same path below as a refusal.
      answer = { post: null, message: '' };
    } finally {
      // Released on success and failure alike, or a failed post could not be sent again.
      busy.current = false;
    }
    // A composer closed meanwhile hands nothing over.
    if (!turn.isCurrent()) return;
    // On success publishing stays true, which keeps the button disabled while the sheet goes away
    // and prevents a second send.
    if (answer.post) {
      done(answer.post);
      return;
    }
    setPublishing(false);
    setProgress(null);
    // Unconfirmed: what the fan wrote stays, and publishing it again is the same post.
    if (answer.unknown) appMessenger.show(answer.message, { durationMs: 6000 });
    else appMessenger.error(answer.message || 'تعذّر النشر');
  };

  // Works on the latest list through the updater form and replaces just the row with this key; the
  // other rows keep their objects.
  const setOption = (key: number, value: string) =>
    setOptions((all) =>
      all.map((o) => (o.key === key ? { ...o, text: limitGraphemes(value, OPTION_LIMIT) } : o)),
    );

  return (
    <div className={styles.panel}>
      <div className={styles.handle} />
      <div className={styles.head}>
        <SheetTitle className={styles.title}>{pollMode ? 'استطلاع جديد 🗳️' : 'منشور جديد'}</SheetTitle>
        <button
          type="button"
          className={`${styles.publish} ${ready ? '' : styles.publishOff}`}
          disabled={!ready || publishing}
          aria-label={publishing ? 'جارٍ النشر' : undefined}
          onClick={() => void publish()}
        >
          {publishing ? <span className={styles.ring} /> : 'نشر 🚀'}
        </button>
      </div>
      {publishing && progress !== null && photo && !pollMode && (
        <div className={styles.progress} role="progressbar" aria-valuenow={progress} aria-label="رفع الصورة">
          <span style={{ width: `${progress}%` }} />
          <em>{`جارٍ رفع الصورة ${ltrIsolate(`${progress}%`)}`}</em>
        </div>
      )}
      <textarea
        ref={textRef}
        className={styles.text}
        value={text}
        dir={textDirectionOf(text)}
        rows={pollMode ? 2 : 3}
        data-poll={pollMode}
        placeholder={pollMode ? 'سؤال الاستطلاع... 🗳️' : `شارك ${BRAND.dazazode} رأيك... 🔴⚪`}
        aria-label={pollMode ? 'سؤال الاستطلاع' : 'نص المنشور'}
        onChange={(e) => setText(e.target.value)}
      />
      {pollMode && (
        <div className={styles.pollBox}>
          {options.map((o, i) => (
            <div key={o.key} className={styles.optionRow}>
              <input
                className={styles.option}
                value={o.text}
                dir={textDirectionOf(o.text)}
                placeholder={`الخيار ${i + 1}`}
                aria-label={`الخيار ${i + 1}`}
                onChange={(e) => setOption(o.key, e.target.value)}
              />
              {options.length > 2 && (
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`حذف الخيار ${i + 1}`}
                  onClick={() => setOptions((all) => all.filter((x) => x.key !== o.key))}
                >
                  <Icon src={removeCircleOutline} size={20} />
                </button>
              )}
            </div>
          ))}
          <div className={styles.pollFoot}>
            {options.length < 4 && (
              <button
                type="button"
                className={styles.add}
                onClick={() => setOptions((all) => [...all, field()])}
              >
                <Icon src={addCircleOutline} size={18} />
                إضافة خيار
              </button>
            )}
            <span className={styles.gap} />
            {POLL_DAYS.map((d) => (
              <button
                key={d.days}
                type="button"
                aria-pressed={pollDays === d.days}
                className={`${styles.days} ${pollDays === d.days ? styles.daysOn : ''}`}
                onClick={() => setPollDays(d.days)}
              >
                {d.label}
              </button>
            ))}
          </div>
        </div>
      )}
      {photo && !pollMode && (
        <div className={styles.preview}>
          <img src={photo.previewUrl} alt="الصورة المختارة" />
          <button
            type="button"
            className={styles.unpick}
            aria-label="إزالة الصورة"
            onClick={() => setPhoto(null)}
          >
            <Icon src={close} size={18} color="#fff" />
          </button>
        </div>
      )}
      <div className={styles.tools}>
        <button
          type="button"
          className={styles.tool}
          disabled={pollMode}
          onClick={() => void pick('gallery')}
        >
          <Icon src={image} size={18} color="#2ECC71" />
          صورة
        </button>
        <button type="button" className={styles.tool} disabled={pollMode} onClick={() => void pick('camera')}>
          <Icon src={camera} size={18} color="#3B82F6" />
          كاميرا
        </button>
        <button
          type="button"
          className={`${styles.tool} ${pollMode ? styles.toolOn : ''}`}
          aria-pressed={pollMode}
          onClick={togglePoll}
        >
          <Icon src={barChartOutline} size={18} color="#9B59B6" />
          استطلاع
        </button>
        <span className={styles.gap} />
        <span
          className={styles.counter}
          data-testid="composer-counter"
        >{`${graphemeCount(text)}/${TEXT_LIMIT}`}</span>
      </div>
    </div>
  );
}

/** The sheet in which a fan writes a post; finishes with the created post, or none when dismissed. */
export const CommunityComposer = {
  async open(): Promise<CmPost | null> {
    const post = await showBottomSheet<CmPost>((close) => <Composer done={(p) => close(p)} />, {
      title: 'منشور جديد',
      bare: true,
    });
    // A sheet dismissed without a post may give undefined; callers have null alone to check for.
    return post ?? null;
  },
};
