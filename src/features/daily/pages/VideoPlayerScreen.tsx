/*
 * Plays one video with its own progress bar, seek slider and toggle button. The video element is
 * the source of truth: its media events call `track`, which copies position, length, buffer and
 * playing state into React state for drawing. The controls act on the element, never on that state
 * directly. An unusable address or a media error replaces the player with a message, and a spinner
 * stands in until the first metadata or data event.
 */
import { pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { isWebAddress } from '../../../core/utils/urls';
import { BackButton } from '../../../core/widgets/BackButton';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { MusicService } from '../../music';
import styles from './VideoPlayerScreen.module.css';

export const VIDEO_FAILED = 'تعذّر تشغيل الفيديو';

/** A plain in-app player of one video address; the fan songs pause when it opens. */
export default function VideoPlayerScreen({ url, title }: { url: string; title: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const usable = isWebAddress(url);
  // An address that fails the check shows the message from the first render, and no video element
  // is created.
  const [error, setError] = useState(!usable);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [time, setTime] = useState({ at: 0, length: 0, buffered: 0 });

  useEffect(() => {
    MusicService.pauseForOtherMedia();
  }, []);

  // Reads everything afresh from the element, so any media event can call it in any order.
  const track = () => {
    const v = video.current;
    if (!v) return;
    // The end of the last buffered range: ranges 0–10 and 40–55 give 55, with the gap ignored.
    // `end` throws on an empty list, hence the length check.
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
    // The duration is NaN before the metadata and Infinity for an endless stream; both become 0.
    setTime({ at: v.currentTime, length: Number.isFinite(v.duration) ? v.duration : 0, buffered });
    setPlaying(!v.paused && !v.ended);
  };

  // Three events lead to `onMetadata`, and `canplay` can fire again after a seek. Without this
  // flag, seeking in a paused video could start it again.
  const started = useRef(false);
  const onMetadata = () => {
    setReady(true);
    track();
    if (started.current) return;
    started.current = true;
    // The browser may refuse to play without a user gesture; the rejection is swallowed and the
    // toggle button remains.
    void video.current?.play().catch(() => undefined);
  };
  // Does not set `playing` itself: the element's play and pause events do that through `track`, so
  // the icon shows what really happened.
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused || v.ended) void v.play().catch(() => undefined);
    else v.pause();
  };

  // At 30 of 120 seconds this gives 25%. An unknown length gives 0% instead of a division by zero.
  const pct = (n: number) => (time.length > 0 ? `${Math.min(100, (n / time.length) * 100)}%` : '0%');

  return (
    <div className={styles.page} data-testid="video-player">
      <header className={styles.bar}>
        <BackButton className={styles.back} color="#fff" />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {error ? (
          <p className={styles.error}>{VIDEO_FAILED}</p>
        ) : (
          <>
            {!ready && <Spinner color="#d60000" />}
            {usable && (
              <div className={styles.player} hidden={!ready}>
                {/* biome-ignore lint/a11y/useMediaCaption: the club's clips come without captions. */}
                <video
                  ref={video}
                  className={styles.video}
                  src={url}
                  playsInline
                  preload="auto"
                  onLoadedMetadata={onMetadata}
                  // A slow phone can hand over the metadata before this page listens; the later
                  // media events then reveal the player all the same.
                  onLoadedData={onMetadata}
                  onCanPlay={onMetadata}
                  onTimeUpdate={track}
                  onProgress={track}
                  onPlay={track}
                  onPause={track}
                  onEnded={track}
                  onError={() => setError(true)}
                />
                <div className={styles.progress} dir="ltr">
                  <span className={styles.buffered} style={{ width: pct(time.buffered) }} />
                  <span className={styles.played} style={{ width: pct(time.at) }} />
                  <input
                    type="range"
                    className={styles.seek}
                    aria-label="موضع التشغيل"
                    min={0}
                    max={time.length || 0}
                    step="any"
                    value={time.at}
                    onChange={(e) => {
                      const v = video.current;
                      if (v) v.currentTime = Number(e.currentTarget.value);
                      // The slider is controlled by `time.at`, so the new position is copied at
                      // once instead of waiting for the next time event.
                      track();
                    }}
                  />
                </div>
                <button
                  type="button"
                  className={styles.toggle}
                  aria-label={playing ? 'إيقاف مؤقت' : 'تشغيل'}
                  data-playing={playing}
                  onClick={toggle}
                >
                  <Icon src={playing ? pause : play} size={26} color="#fff" />
                </button>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
