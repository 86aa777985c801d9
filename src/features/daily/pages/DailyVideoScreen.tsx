/*
 * Draws the page of a video or audio item: a large preview block, a play button, the texts and the
 * shared footer. platformOf decides the colour, icon and label, which feed both the badge and the
 * placeholder. The page plays nothing itself; both buttons hand the item to DailyMedia.
 */
import { logoFacebook, logoYoutube, musicalNote, play, playCircle } from 'ionicons/icons';
import { appNavigator } from '../../../core/navigation';
import { equalizerFilled, musicVideoFilled } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { DailyCardFooter } from '../components/DailyCardFooter';
import { youtubeThumb } from '../components/DailyContentCard';
import { DailyBlocks, DailyFrame } from '../components/DailyFrame';
import { DailyMedia, isTikTok } from '../media';
import type { DailyItem } from '../model';
import { TitleBody } from './itemBlocks';
import styles from './itemPages.module.css';

/** The platform badge of a video item: its colour, icon and name. */
export function platformOf(item: DailyItem): { color: string; icon: string; label: string } {
  // TikTok is tested first, so such an item gets this badge whatever its media_kind says. The last
  // return is the default: an unknown or missing kind is shown as YouTube.
  if (isTikTok(item)) return { color: '#000000', icon: musicVideoFilled, label: 'تيك توك' };
  if (item.media_kind === 'facebook') return { color: '#1877f2', icon: logoFacebook, label: 'فيسبوك' };
  if (item.media_kind === 'audio') return { color: '#d60000', icon: equalizerFilled, label: 'صوت' };
  return { color: '#ff0000', icon: logoYoutube, label: 'يوتيوب' };
}

export default function DailyVideoScreen({ item }: { item: DailyItem }) {
  const tiktok = isTikTok(item);
  const id = item.youtube_id ?? '';
  // A thumbnail address can be built only from a YouTube id, so other kinds, and a YouTube item
  // without an id, go straight to the placeholder.
  const thumb = !tiktok && item.media_kind === 'youtube' && id !== '';
  const platform = platformOf(item);
  // Used in two places: as the whole preview when there is no thumbnail, and as the fallback of
  // the thumbnail image. The appended 80 makes the platform colour about half transparent, so that
  // colour has to be six-digit hex.
  const placeholder = (
    <span
      className={styles.videoPlaceholder}
      style={{ background: `linear-gradient(135deg, ${platform.color}80, #0b1220)` }}
    >
      <Icon src={platform.icon} size={56} color="rgba(255,255,255,0.5)" />
    </span>
  );
  // Shared by the preview block and the button below it, so both start the same item in the same
  // way.
  const open = () => void DailyMedia.open(appNavigator, item);
  return (
    <DailyFrame emoji="🎬" title="فيديو اليوم" titleColor="#fff" testId="daily-video-page">
      <DailyBlocks>
        <button type="button" className={styles.videoBlock} onClick={open} aria-label={platform.label}>
          {thumb ? (
            <NetImage src={youtubeThumb(id)} width="100%" height="100%" fit="cover" fallback={placeholder} />
          ) : (
            placeholder
          )}
          <span className={styles.bigPlay}>
            <Icon src={item.media_kind === 'audio' ? musicalNote : play} size={40} color="#fff" />
          </span>
          <span className={styles.platformBadge} data-testid="platform-badge">
            <Icon src={platform.icon} size={14} color="#fff" />
            {platform.label}
          </span>
        </button>
        <button type="button" className={styles.playButton} onClick={open}>
          <Icon src={playCircle} size={20} color="#fff" />
          {tiktok ? 'شاهد على تيك توك' : 'تشغيل الفيديو'}
        </button>
        <TitleBody item={item} titleColor="#fff" bodyColor="rgba(255,255,255,0.7)" />
        <div style={{ height: 4 }} />
        <DailyCardFooter item={item} />
      </DailyBlocks>
    </DailyFrame>
  );
}
