/*
 * Draws the call held in CallManager.current and hands the user's key presses back to CallManager,
 * so the call's state lives in the session and not in these components. The page subscribes to the
 * holder of the current session and to the session itself; a change followed by the session's
 * notify redraws the tree from fresh reads. A running video call is drawn from the room's
 * participants and tracks, while an audio call or an ended one is drawn from the member list.
 * Reporting runs in a bottom sheet with its own choices, which closes itself once the reply has
 * come.
 */
import {
  call as callIcon,
  cameraReverse,
  ear,
  flag,
  mic,
  micOff,
  videocam,
  videocamOff,
  volumeHigh,
} from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SheetTitle, showBottomSheet, useMounted, useWillPop } from '../../../core/navigation';
import type { MediaParticipant } from '../../../core/platform/mediaRoom';
import { useNotifier } from '../../../core/utils/notifier';
import { useSecondClock } from '../../../core/utils/secondClock';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { avatarAddress, gridLayout, initialOf, phaseText, REPORT_REASONS, stateLabel } from '../callLayout';
import { CallManager } from '../callManager';
import { CallMember, type CallSession, intOf } from '../model';
import styles from './CallScreen.module.css';

/**
 * With no session there is nothing to follow, but the hook must still run on each render, so it
 * gets a source that never changes. It sits at module level to keep the same subscribe function; a
 * new one per render would make React subscribe again each time.
 */
const idle = { subscribe: () => () => {}, getSnapshot: () => 0 };

/** Redraws on every change of the session, including one made before this page subscribed. */
function useSession(session: CallSession | null): void {
  const source = session ?? idle;
  // Both functions are passed without their object, so the session's versions must work without
  // `this`. The snapshot must differ after each change: React compares it with the last one and
  // skips the redraw when they are equal.
  useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

function Avatar({
  member,
  speaking,
  size,
  dim = false,
}: {
  member: CallMember | null;
  speaking: boolean;
  size: number;
  dim?: boolean;
}) {
  const address = avatarAddress(member?.avatar);
  // The letter serves twice: alone when there is no address, and as NetImage's fallback. Its font
  // follows the circle, so a size of 150 gives 57 px.
  const letter = (
    <span className={styles.letter} style={{ fontSize: size * 0.38 }}>
      {initialOf(member?.name)}
    </span>
  );
  // `speaking || undefined` leaves the attribute out when nobody speaks. React would write a plain
  // false as data-speaking="false", and a [data-speaking] selector would still match it.
  return (
    <div
      className={`${styles.ring} ${speaking ? styles.speaking : ''}`}
      data-speaking={speaking || undefined}
    >
      <div className={styles.face} style={{ width: size, height: size, opacity: dim ? 0.45 : 1 }}>
        {address ? (
          <NetImage src={address} width={size} height={size} fit="cover" round fallback={letter} />
        ) : (
          letter
        )}
      </div>
    </div>
  );
}

function Video({ track, mirror = false }: { track: MediaStreamTrack; mirror?: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A track cannot be given to a video element directly, so it is wrapped in a stream of its
    // own. The effect depends on the track, so a new track gets a new stream while an ordinary
    // redraw leaves the picture running.
    el.srcObject = new MediaStream([track]);
    return () => {
      // Detaches the stream from the element but does not stop the track, which comes from the
      // room and may be shown again by another tile.
      el.srcObject = null;
    };
  }, [track]);
  // Browsers let muted video start without a tap. No sound is lost, since the stream holds just
  // the one video track passed in.
  return (
    <video
      ref={ref}
      className={styles.video}
      style={mirror ? { transform: 'scaleX(-1)' } : undefined}
      autoPlay
      playsInline
      muted
    />
  );
}

function Tile({
  participant,
  member,
  video,
  speaking,
  local = false,
  style,
}: {
  /**
   * Null for the local tile, which is marked 'local' and labelled without reading a participant or
   * a member.
   */
  participant: MediaParticipant | null;
  member: CallMember | null;
  video: MediaStreamTrack | null;
  speaking: boolean;
  local?: boolean;
  style?: React.CSSProperties;
}) {
  // The local picture is mirrored, as people expect of their own image; remote ones are not.
  // Without a track the avatar takes its place, and data-video tells the two cases apart.
  return (
    <div
      className={`${styles.tile} ${speaking ? styles.tileSpeaking : ''}`}
      style={style}
      data-tile={local ? 'local' : (participant?.identity ?? '')}
      data-video={video ? 'on' : 'off'}
    >
      {video ? (
        <Video track={video} mirror={local} />
      ) : (
        <div className={styles.tileFace}>
          <Avatar member={member} speaking={speaking} size={70} />
        </div>
      )}
      <span className={styles.nameTag}>{local ? 'أنت' : (member?.name ?? '')}</span>
    </div>
  );
}

/**
 * Identities are text and member ids are numbers, so identity '10' finds the member with id 10. A
 * participant missing from the list gets a temporary member made from the room's name, without an
 * avatar; it is built anew on each draw and is not added to the session.
 */
function memberOf(others: CallMember[], p: MediaParticipant): CallMember {
  return (
    others.find((m) => String(m.id) === p.identity) ??
    new CallMember(intOf(p.identity), p.name, null, 'joined')
  );
}

/**
 * The grid's tiles are sized in pixels, so a rotation or resize has to cause a redraw. The
 * listener is removed on unmount.
 */
function usePageSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const on = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

function VideoStage({ session, others }: { session: CallSession; others: CallMember[] }) {
  const size = usePageSize();
  // Participants and tracks are read again on each draw and not kept in state, so the room stays
  // the one source. Before a room exists the list is empty and the single stage below is used.
  const remote = session.room?.remoteParticipants() ?? [];
  const local = session.room?.localVideo() ?? null;
  if (remote.length > 1) {
    // The extra one is the local tile: three remotes are laid out as four tiles.
    const g = gridLayout(remote.length + 1, size.width, size.height);
    return (
      <div
        className={styles.grid}
        data-columns={g.columns}
        data-rows={g.rows}
        style={{
          gridTemplateColumns: `repeat(${g.columns}, ${g.tileWidth}px)`,
          gridAutoRows: `${g.tileHeight}px`,
        }}
      >
        {remote.map((p) => (
          <Tile
            key={p.identity}
            participant={p}
            member={memberOf(others, p)}
            video={p.video}
            speaking={session.speaking.has(p.identity)}
          />
        ))}
        <Tile participant={null} member={null} video={local} speaking={false} local />
      </div>
    );
  }
  // Undefined while no remote has joined. In that case, or when the remote sends no video, the
  // first member's avatar fills the stage, with the local tile floating above it.
  const one = remote[0];
  return (
    <div className={styles.stage}>
      {one?.video ? (
        <Video track={one.video} />
      ) : (
        <div className={styles.center}>
          <Avatar member={others[0] ?? null} speaking={false} size={150} />
        </div>
      )}
      <Tile participant={null} member={null} video={local} speaking={false} local style={LOCAL_FLOAT} />
    </div>
  );
}

/**
 * Declared below VideoStage, which works because the component reads it when it renders, after the
 * module has been evaluated. Keeping it outside also avoids a new style object per draw.
 */
const LOCAL_FLOAT: React.CSSProperties = { position: 'absolute', left: 14, top: 96, width: 112, height: 160 };

function AudioStage({ session, others }: { session: CallSession; others: CallMember[] }) {
  // The cells come from the member list and not from the room, so people who have not joined
  // appear too, dimmed and with their state in words.
  if (others.length >= 2) {
    return (
      <div className={styles.wrap}>
        {others.map((m) => (
          <div key={m.id} className={styles.cell} data-member={m.id}>
            <Avatar
              member={m}
              speaking={session.speaking.has(String(m.id))}
              size={84}
              dim={m.state !== 'joined'}
            />
            <span className={styles.cellName}>{m.name}</span>
            <span className={styles.cellState}>{stateLabel(m.state)}</span>
          </div>
        ))}
      </div>
    );
  }
  // Null when nobody else is in the call: the avatar then has no member, the name becomes '…' and
  // the speaking check is skipped.
  const first = others[0] ?? null;
  return (
    <div className={styles.center}>
      <Avatar member={first} speaking={first !== null && session.speaking.has(String(first.id))} size={150} />
      <span className={styles.bigName}>{first?.name ?? '…'}</span>
    </div>
  );
}

/**
 * `on` sets both the highlight and aria-pressed. It means "lit", which is not the same as the
 * device being on; the caller decides.
 */
function Key({
  icon,
  label,
  on = false,
  disabled = false,
  onPress,
  rotate = false,
}: {
  icon: string;
  label: string;
  on?: boolean;
  disabled?: boolean;
  onPress: () => void;
  rotate?: boolean;
}) {
  return (
    <div className={styles.keyBox}>
      <button
        type="button"
        className={`${styles.key} ${on ? styles.keyOn : ''}`}
        aria-label={label}
        aria-pressed={on}
        disabled={disabled}
        onClick={onPress}
      >
        <Icon src={icon} size={26} style={rotate ? { transform: 'rotate(135deg)' } : undefined} />
      </button>
      <span className={styles.keyLabel}>{label}</span>
    </div>
  );
}

/**
 * The microphone and camera keys light up when their device is off, the speaker key when it is on.
 * Each press sends the opposite of the session's present value, and the key changes when the
 * session redraws, not at the press. The two camera keys exist for video calls, and switching
 * cameras is disabled while the camera is off.
 */
function Controls({ session }: { session: CallSession }) {
  const ended = session.phase === 'ended';
  const video = session.isVideo;
  // `inert` also keeps the keyboard and screen readers away from the keys of an ended call, which
  // pointerEvents alone would not do.
  return (
    <div
      className={styles.controls}
      style={ended ? { opacity: 0.4, pointerEvents: 'none' } : undefined}
      inert={ended}
    >
      <Key
        icon={session.micOn ? mic : micOff}
        label={session.micOn ? 'الميكروفون' : 'مكتوم'}
        on={!session.micOn}
        onPress={() => void CallManager.setMic(!session.micOn)}
      />
      <Key
        icon={session.speakerOn ? volumeHigh : ear}
        label={session.speakerOn ? 'مكبّر' : 'السمّاعة'}
        on={session.speakerOn}
        onPress={() => void CallManager.setSpeaker(!session.speakerOn)}
      />
      {video && (
        <Key
          icon={session.camOn ? videocam : videocamOff}
          label={session.camOn ? 'الكاميرا' : 'مغلقة'}
          on={!session.camOn}
          onPress={() => void CallManager.setCamera(!session.camOn)}
        />
      )}
      {video && (
        <Key
          icon={cameraReverse}
          label="تبديل"
          disabled={!session.camOn}
          onPress={() => void CallManager.flipCamera()}
        />
      )}
      <div className={styles.keyBox}>
        <button
          type="button"
          className={styles.end}
          aria-label="إنهاء"
          onClick={() => void CallManager.hangUp()}
        >
          <Icon src={callIcon} size={32} style={{ transform: 'rotate(135deg)' }} />
        </button>
        <span className={styles.keyLabel}>إنهاء</span>
      </div>
    </div>
  );
}

function ReportSheet({
  others,
  close,
  screenMounted,
}: {
  others: CallMember[];
  close: (sent?: boolean) => void;
  screenMounted: { readonly current: boolean };
}) {
  // A sole other member is chosen from the start, since no member chips are drawn for one person.
  // With two or more the user must choose. This initial value is read on the first render and does
  // not follow later changes of the list.
  const [member, setMember] = useState<number | null>(others.length === 1 ? (others[0]?.id ?? null) : null);
  const [reason, setReason] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const send = async () => {
    // Repeats the button's disabled condition, and narrows both values to non-null for the call
    // below.
    if (member === null || reason === null) return;
    // Disables the button while the request runs, so a second press does not send a second report.
    setSending(true);
    const r = await CallManager.report(member, reason);
    // The sheet closes on a refused report as well as on an accepted one; the outcome is told by
    // the message that follows.
    close(true);
    // The request may outlast the call screen, and then no message is shown. A success with an
    // empty message uses the default text, while a failure shows the reply's message as it is.
    if (screenMounted.current) appMessenger.show(r.ok ? r.message || 'وصل بلاغك' : r.message);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} data-testid="sheet-handle" />
      <SheetTitle className={styles.sheetTitle}>إبلاغ عن مشارك</SheetTitle>
      {others.length >= 2 && (
        <div className={styles.chips}>
          {others.map((m) => (
            <button
              key={m.id}
              type="button"
              aria-pressed={member === m.id}
              className={`${styles.chip} ${member === m.id ? styles.chipOn : ''}`}
              onClick={() => setMember(m.id)}
            >
              {m.name}
            </button>
          ))}
        </div>
      )}
      <div className={styles.chips}>
        {REPORT_REASONS.map((r) => (
          <button
            key={r.key}
            type="button"
            aria-pressed={reason === r.key}
            className={`${styles.chip} ${reason === r.key ? styles.chipOn : ''}`}
            onClick={() => setReason(r.key)}
          >
            {r.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.sendReport}
        disabled={member === null || reason === null || sending}
        onClick={() => void send()}
      >
        إرسال البلاغ
      </button>
    </div>
  );
}

/**
 * Both arguments are handed over at the press. screenMounted is a ref object and not a boolean, so
 * the sheet can read its value after the reply, when the screen may be gone.
 */
function openReport(others: CallMember[], screenMounted: { readonly current: boolean }): void {
  void showBottomSheet<boolean>(
    (close) => <ReportSheet others={others} close={close} screenMounted={screenMounted} />,
    { title: 'إبلاغ عن مشارك', bare: true },
  );
}

/** The page of the call the phone is in. */
export default function CallScreen() {
  // This follows the replacement of one session by another or by null; useSession follows changes
  // inside the same session object. Without either, part of the changes would not be drawn.
  const session = useNotifier(CallManager.current);
  useSession(session);
  const mounted = useMounted();
  // The call's running time moves with the app's one second.
  const now = useSecondClock();
  // Returning false refuses the pop, so going back does not leave a running call unseen; the
  // message points to the red key instead.
  useWillPop(() => {
    appMessenger.show('لإنهاء المكالمة اضغط الزرّ الأحمر', { durationMs: 2000 });
    return false;
  });

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a session.
  if (!session) return <section className={styles.page} aria-label="مكالمة" />;
  const others = CallManager.others(session);
  const ended = session.phase === 'ended';
  // An ended video call switches to the audio stage, so its last state is shown over avatars and
  // the video elements are unmounted.
  const videoStage = session.isVideo && !ended;
  // The report key needs a running call and at least one other member. While reconnecting, the
  // banner is added under the header and the controls stay usable, since they are blocked in the
  // 'ended' phase alone.
  return (
    <section className={styles.page} aria-label="مكالمة" data-phase={session.phase}>
      <div className={styles.stageLayer}>
        {videoStage ? (
          <VideoStage session={session} others={others} />
        ) : (
          <AudioStage session={session} others={others} />
        )}
      </div>
      <div className={styles.column}>
        <header className={styles.header}>
          <div className={styles.titles}>
            <h1 className={styles.title}>{session.title}</h1>
            <p className={`${styles.status} ${ended ? styles.statusEnded : ''}`} data-testid="call-status">
              {session.isVideo ? '🎥' : '📞'}
              {'  '}
              <span>{phaseText(session, now)}</span>
            </p>
          </div>
          {!ended && others.length > 0 && (
            <button
              type="button"
              className={styles.flag}
              aria-label="إبلاغ"
              title="إبلاغ"
              onClick={() => openReport(others, mounted)}
            >
              <Icon src={flag} size={22} />
            </button>
          )}
        </header>
        {session.phase === 'reconnecting' && (
          <div className={styles.banner} role="status">
            <Spinner size={16} />
            <span>الشبكة ضعيفة — جارٍ إعادة الاتّصال…</span>
          </div>
        )}
        <div className={styles.grow} />
        <Controls session={session} />
      </div>
    </section>
  );
}
