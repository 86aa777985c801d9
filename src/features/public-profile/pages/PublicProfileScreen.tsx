/*
 * Shows one fan's public profile and lets the viewer follow, unfollow or write to that fan. The
 * profile is fetched when the page mounts, with a spinner until the answer and a failure view if
 * it is null. The follow button has its own state beside the profile: a tap changes both the
 * button and the follower count first, then the server's reply confirms, corrects or undoes them.
 * The counts, message button and posts card lead to other pages by name, carrying ids and names
 * from the loaded profile.
 */
import {
  chatbubbleEllipses,
  checkmark,
  checkmarkCircle,
  chevronBack,
  location,
  newspaper,
  person,
  personAdd,
  personRemove,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { printedText } from '../../../core/data/read';
import { appNavigator, usePage } from '../../../core/navigation';
import { cssColor } from '../../../core/theme/palette';
import { isJsonObject } from '../../../core/utils/json';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { UserBadge } from '../../../core/widgets/userBadge';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { PublicProfileService } from '../api';
import { colorOf, GOLD, joinedLine, levelText, type PublicProfile, placeLine } from '../model';
import { openFollowLists } from '../navigation';
import styles from './PublicProfileScreen.module.css';

/**
 * Colours here are numbers in the form 0xAARRGGBB. This one is the fallback for the card's
 * background, border and check mark.
 */
const BADGE_RED = 0xffd60000;
/**
 * Fallback for the label text alone. A badge with a readable colour uses it for both card and
 * label; one without gets a red card with a light grey label.
 */
const BADGE_LABEL_GREY = 0xffe5e7eb;

/** The colour at an opacity from 0 to 1. */
function tint(argb: number, opacity: number): string {
  // The colour's own alpha is dropped and replaced. Gold 0xFFD4AF37 at 0.4 gives round(102) =
  // 0x66, so 0x66D4AF37. The shift works on signed 32-bit integers, and `>>> 0` makes the result
  // unsigned again; without it an alpha of 0x80 or more would come out negative.
  return cssColor((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0xffffff)) >>> 0);
}

/** The profile's number after a follow answer: the reply's `followers` cut to a whole number, else unchanged. */
export function followersAfter(reply: Record<string, unknown>, current: number): number {
  // Only a JSON number counts: 5.9 becomes 5, while the text '5' or a missing field leaves the
  // current number.
  const f = reply.followers;
  return typeof f === 'number' && Number.isFinite(f) ? Math.trunc(f) : current;
}

function Cover({ avatar }: { avatar: string | null }) {
  // The same picture is drawn twice, blurred behind and sharp in front, and each copy tracks its
  // own failure. Losing the blurred one also changes the cover's class; losing the sharp one just
  // removes it.
  const [blurFailed, setBlurFailed] = useState(false);
  const [sharpFailed, setSharpFailed] = useState(false);
  // Stands after the hooks, since React needs the same hooks to run on every render. An empty
  // address counts as no picture.
  if (!avatar) return <div className={`${styles.cover} ${styles.coverPlain}`} />;
  return (
    <div className={`${styles.cover} ${blurFailed ? styles.coverFailed : ''}`}>
      {!blurFailed && (
        <img className={styles.coverBlur} src={avatar} alt="" onError={() => setBlurFailed(true)} />
      )}
      {!sharpFailed && (
        <img className={styles.coverSharp} src={avatar} alt="" onError={() => setSharpFailed(true)} />
      )}
    </div>
  );
}

function Avatar({ avatar, size }: { avatar: string | null; size: number }) {
  // Once the picture fails, the person icon stays in its place. The ring's box is 8 wider and
  // higher than the picture, so a size of 96 gives 104.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatarRing} style={{ width: size + 8, height: size + 8 }}>
      {avatar && !failed ? (
        <img
          className={styles.avatar}
          style={{ width: size, height: size }}
          src={avatar}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        <span className={styles.avatar} style={{ width: size, height: size }}>
          <Icon src={person} size={size * 0.5} color="#fff" />
        </span>
      )}
    </span>
  );
}

function BadgeCard({ badges }: { badges: Record<string, unknown> }) {
  const v = badges.verified;
  // The card exists to show the description, so a badge without one, or with one that prints as
  // empty text, draws nothing. The tick beside the name is drawn separately from this check.
  if (!isJsonObject(v) || v.desc === undefined || v.desc === null || printedText(v.desc) === '') return null;
  // The same field is read twice because the two uses differ only in their fallback.
  const red = colorOf(v.color, BADGE_RED);
  const label = colorOf(v.color, BADGE_LABEL_GREY);
  return (
    <div className={styles.badgeCard} style={{ background: tint(red, 0.1), borderColor: tint(red, 0.35) }}>
      <span className={styles.badgeEmoji}>
        {v.emoji === undefined || v.emoji === null ? '✔' : printedText(v.emoji)}
      </span>
      <div>
        <div className={styles.badgeLabel} style={{ color: cssColor(label) }}>
          {v.label === undefined || v.label === null ? '' : printedText(v.label)}
          <Icon src={checkmarkCircle} size={16} color={cssColor(red)} />
        </div>
        <div className={styles.badgeDesc}>{printedText(v.desc)}</div>
      </div>
    </div>
  );
}

/** Another fan's public profile, loaded once when the page opens. */
export default function PublicProfileScreen({ userId }: { userId: number }) {
  const page = usePage();
  const [profile, setProfile] = useState<PublicProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [following, setFollowing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Locks the toggle at once, before the render that disables the button; two quick taps would
  // otherwise both get through and change the count twice.
  const busyRef = useRef(false);

  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup lowers it. An answer that comes
    // after the page has closed, or for an earlier userId, is then dropped and cannot overwrite
    // the newer one.
    let open = true;
    void PublicProfileService.get(userId).then((p) => {
      if (!open) return;
      setProfile(p);
      // From here on the button reads this state; profile.isFollowing keeps the value from the
      // load and is not updated by a tap.
      setFollowing(p?.isFollowing ?? false);
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, [userId]);

  // Goes through the navigator that holds this page, which need not be appNavigator: the page can
  // be shown under another one.
  const back = () => void page.navigator.maybePop();

  const toggle = async () => {
    if (!profile || busyRef.current) return;
    const next = !following;
    // Kept for the whole call, so that a failure can take back exactly what was added: following a
    // fan with 5 followers shows 6, and undoing it subtracts 1 to give 5 again.
    const delta = next ? 1 : -1;
    busyRef.current = true;
    setBusy(true);
    setFollowing(next);
    // The updater works on the newest profile, not on the one captured when the button was tapped.
    setProfile((p) => (p ? { ...p, followers: p.followers + delta } : p));
    // A page closed meanwhile draws nothing: React drops the updates.
    const reply = await PublicProfileService.toggleFollow(profile.userId, next);
    // A null reply is a failed follow: both the button and the count go back, and the page shows
    // no message.
    if (reply === null) {
      setFollowing(!next);
      setProfile((p) => (p ? { ...p, followers: p.followers - delta } : p));
    } else {
      // The server has the last word. Asking to follow and getting `following` false, or no such
      // field, turns the button back to not followed.
      setFollowing(reply.following === true);
      // p.followers already includes the change made at the tap, so a reply without a usable
      // number keeps it: 5 became 6 and stays 6.
      setProfile((p) => (p ? { ...p, followers: followersAfter(reply, p.followers) } : p));
    }
    busyRef.current = false;
    setBusy(false);
  };

  // Must come before the check for a missing profile. The profile is null while loading as well,
  // and the failure view would otherwise show on each opening.
  if (loading) {
    return (
      <div className={styles.center}>
        <Spinner />
      </div>
    );
  }
  // Reached only after the load has ended without a profile. The view offers the way back and no
  // second try.
  if (!profile) {
    return (
      <div className={styles.center}>
        <Icon src={personRemove} size={56} color="var(--c-text-secondary)" />
        <p className={styles.failText}>تعذّر تحميل البروفايل</p>
        <button type="button" className={styles.textButton} onClick={back}>
          رجوع
        </button>
      </div>
    );
  }

  const badge = UserBadge.fromJson(profile.badges);
  // Empty when neither region nor country is known, and the whole place line is then left out.
  const place = placeLine(profile.region, profile.country);
  // Gold also stands in for a level whose colour can't be read. The chip uses this one value for
  // its text at full strength, its background at 0.15 and its border at 0.4.
  const levelColor = profile.level ? colorOf(profile.level.color, GOLD) : GOLD;
  // Governs the follow and message buttons together. Both flags come from the server, and a reply
  // without is_followable hides the pair.
  const showActions = !profile.isMe && profile.isFollowable;

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <header className={styles.header}>
          <Cover avatar={profile.avatar} />
          <div className={styles.coverShade} />
          <button type="button" className={styles.backButton} aria-label="رجوع" onClick={back}>
            <BackChevron size={22} color="#fff" />
          </button>
          <div className={styles.avatarSlot}>
            <Avatar avatar={profile.avatar} size={96} />
          </div>
        </header>

        <section className={styles.info}>
          <h1 className={styles.nameRow}>
            <span className={styles.name}>{profile.username}</span>
            <VerifiedTick badge={badge} size={21} />
          </h1>
          {place !== '' && (
            <p className={styles.place}>
              <Icon src={location} size={14} color="var(--c-text-secondary)" />
              {place}
            </p>
          )}
          {profile.level && (
            <span
              className={styles.levelChip}
              style={{
                color: cssColor(levelColor),
                background: tint(levelColor, 0.15),
                borderColor: tint(levelColor, 0.4),
              }}
            >
              {levelText(profile.level, profile.points)}
            </span>
          )}

          <div className={styles.counts}>
            <button
              type="button"
              className={styles.count}
              onClick={() => openFollowLists(profile.userId, profile.isMe, 1)}
            >
              <strong data-testid="followers-count">{profile.followers}</strong>
              <span>متابِع</span>
            </button>
            <span className={styles.countDivider} />
            <button
              type="button"
              className={styles.count}
              onClick={() => openFollowLists(profile.userId, profile.isMe, 0)}
            >
              <strong>{profile.following}</strong>
              <span>يتابع</span>
            </button>
          </div>

          {showActions && (
            <div className={styles.actions}>
              <button
                type="button"
                className={following ? styles.followingButton : styles.followButton}
                disabled={busy}
                onClick={() => void toggle()}
              >
                <Icon src={following ? checkmark : personAdd} size={18} />
                {following ? 'متابَع ✓' : 'متابعة'}
              </button>
              <button
                type="button"
                className={styles.messageButton}
                onClick={() =>
                  void appNavigator.pushNamed('dm-thread', {
                    convId: 0,
                    peerId: profile.userId,
                    peerName: profile.username,
                    peerAvatar: profile.avatar,
                  })
                }
              >
                <Icon src={chatbubbleEllipses} size={18} />
                مراسلة
              </button>
            </div>
          )}

          <BadgeCard badges={profile.badges} />

          <div className={styles.tiles}>
            {(
              [
                ['💬', profile.comments, 'تعليق'],
                ['🎯', profile.missions, 'مهمة'],
                ['🎮', profile.predictions, 'توقّع'],
              ] as const
            ).map(([emoji, n, label]) => (
              <div key={label} className={styles.tile}>
                <span aria-hidden="true">{emoji}</span>
                <strong>{n}</strong>
                <span className={styles.tileLabel}>{label}</span>
              </div>
            ))}
          </div>

          <button
            type="button"
            className={styles.postsCard}
            onClick={() =>
              void appNavigator.pushNamed('community-user-posts', {
                userId: profile.userId,
                username: profile.username,
                own: profile.isMe,
              })
            }
          >
            <Icon src={newspaper} size={24} color="var(--c-primary)" />
            <span className={styles.postsText}>
              <strong>{profile.cmPosts} منشور في المجتمع</strong>
              <span className={styles.postsHint}>اضغط لعرض منشوراته وتحليل نشاطه 📊</span>
            </span>
            <Icon src={chevronBack} size={18} color="var(--c-text-secondary)" />
          </button>

          {profile.joinedAt !== null && <p className={styles.joined}>{joinedLine(profile.joinedAt)}</p>}
        </section>
      </div>
    </div>
  );
}
