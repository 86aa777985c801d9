/*
 * Draws the live room of one match, from the raw match map down to the chat list. The map must
 * yield a room id first; an effect then builds, starts and later disposes the room object that
 * holds the state. Drawing reads a batched view of that state through two selections, one for
 * everything around the chat and one for the chat itself, so each redraws on its own. User actions
 * go the other way, as calls on the room whose outcome decides which notice or haptic follows.
 */
import { cloudOfflineOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appNavigator, showBottomSheet, usePage } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import {
  batchedView,
  type Listenable,
  shallowEqual,
  useNotifier,
  useSelected,
} from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { CenteredText, PlainPage } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { openUserProfile } from '../../public-profile';
import {
  type ChatActions,
  ChatList,
  DeleteSheet,
  InputBar,
  ReactionSheet,
  ReplyNotifBanner,
} from '../components/Chat';
import { EventsTab, EventToastBanner } from '../components/EventsTab';
import { GoalCelebration } from '../components/GoalCelebration';
import { useInTurn } from '../components/inTurn';
import { MatchSponsorStrip, useKeyboardCover } from '../components/MatchSponsorStrip';
import { RoomHeader } from '../components/RoomHeader';
import { MatchRoom, type RoomView as RoomState } from '../matchRoom';
import { type ChatMessage, clockDisplay, extractRoomId, type JsonMap, type ReactionKey } from '../model';
import type { RoomLink } from '../roomSocket';
import styles from './MatchRoomPage.module.css';

const NOTICE_BG = '#1B2130';
const DRAW_EVERY_MS = 200;
const OFFLINE_NOTICE = 'لا يوجد اتصال بالغرفة الآن، رسالتك باقية في الخانة: أعد الإرسال بعد عودة الاتصال';

function notice(text: string, durationMs?: number): void {
  appMessenger.replace(text, NOTICE_BG, 'plain', durationMs);
}

/** The live room of one match, opened with the match map as the match endpoints give it. */
export default function MatchRoomPage({ match }: { match: JsonMap }) {
  // A map such as { id: 0, room_id: '42' } gives 42, since values that are not above 0 are passed
  // over.
  const roomId = useMemo(() => extractRoomId(match), [match]);
  // Room is a separate component so that its hooks run only with a valid id; this early return
  // comes after the page's own single hook, which keeps the hook order stable.
  if (roomId === null) {
    return (
      <PlainPage>
        <CenteredText text="Invalid match data" />
      </PlainPage>
    );
  }
  return <Room roomId={roomId} match={match} />;
}

function Room({ roomId, match }: { roomId: number; match: JsonMap }) {
  const [room, setRoom] = useState<MatchRoom | null>(null);
  const page = usePage();

  // The room is built in an effect, not during render, so that each one started is paired with a
  // dispose. The effect depends on the identity of the match object: a new map with the same id
  // still closes the old room and opens another, so callers should pass a stable object.
  useEffect(() => {
    const r = new MatchRoom(roomId, match, {
      celebrate: (call) => GoalCelebration.show(call),
      signIn: () => void page.navigator.pushReplacementNamed('/login'),
    });
    setRoom(r);
    r.start();
    return () => r.dispose();
  }, [roomId, match, page.navigator]);

  // Effects run after the first draw, so there is no room yet on that pass.
  if (!room) return <Loading />;
  return <RoomView room={room} />;
}

function Loading() {
  return (
    <div className={styles.page}>
      <div className={styles.loading}>
        <Spinner />
      </div>
    </div>
  );
}

function LinkNotice({ link }: { link: RoomLink }) {
  // Only a link on its way up or waiting to retry is announced; idle, open and closed draw
  // nothing.
  if (link === 'open' || link === 'idle' || link === 'closed') return null;
  return (
    <div className={styles.link} role="status" data-testid="room-link">
      <Icon src={cloudOfflineOutline} size={16} color="#fbbf24" />
      {link === 'waiting' ? 'انقطع الاتصال بالغرفة، جارٍ إعادة المحاولة…' : 'جارٍ الاتصال بالغرفة…'}
    </div>
  );
}

/** Everything the room draws but the chat list: a chat frame leaves it as it is. */
function shellOf(v: RoomState): Omit<RoomState, 'chat' | 'historyFailed'> {
  // The result is a new object on each call, so it works only with shallowEqual, which compares
  // field by field. With the chat and its failure flag left out, a change in those alone compares
  // as equal and causes no redraw.
  const { chat: _chat, historyFailed: _failed, ...shell } = v;
  return shell;
}

function chatOf(v: RoomState): { messages: RoomState['chat']['messages']; failed: boolean } {
  return { messages: v.chat.messages, failed: v.historyFailed };
}

function RoomView({ room }: { room: MatchRoom }) {
  // A busy chat (tens of messages a second) is drawn in batches, at most every 200 ms; the
  // header, the strip and the input draw again only when their own part changed.
  const view = useMemo(() => batchedView(room.view, DRAW_EVERY_MS), [room]);
  const v = useSelected(view, shellOf, shallowEqual);
  const link = useNotifier(room.socket.link);
  const [tab, setTab] = useState<0 | 1>(0);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // A cover of 80 or less counts as a closed keyboard.
  const keyboardOpen = useKeyboardCover() > 80;

  const react = useCallback(
    async (m: ChatMessage) => {
      void haptics.impact('light');
      const key = await showBottomSheet<ReactionKey>(
        (close) => (
          <ReactionSheet
            m={m}
            onPick={(k) => close(k)}
            onProfile={() => {
              // Closing without a key ends the wait below with nothing picked, so opening a
              // profile sends no reaction.
              close();
              openUserProfile(m.userId);
            }}
          />
        ),
        { title: 'اختر تفاعلك' },
      );
      // The sheet may stay open for long, and the room can be disposed meanwhile; it must be
      // checked again after the wait.
      if (!key || room.isClosed) return;
      const outcome = room.react(m, key);
      if (outcome === 'offline') notice('تعذّر إرسال التفاعل: لا يوجد اتصال بالغرفة الآن');
      else if (outcome === 'done') void haptics.selection();
    },
    [room],
  );

  const remove = useCallback(
    async (m: ChatMessage) => {
      // Deletion is for own messages only; chatMessageFromMap never marks a message as own when
      // the user id is 0.
      if (!m.isMine) return;
      void haptics.impact('heavy');
      const ok = await showBottomSheet<boolean>(
        (close) => <DeleteSheet m={m} onCancel={() => close(false)} onConfirm={() => close(true)} />,
        { title: 'حذف التعليق؟' },
      );
      if (!ok || room.isClosed) return;
      if (room.remove(m) === 'offline') notice('تعذّر حذف التعليق: لا يوجد اتصال بالغرفة الآن');
    },
    [room],
  );

  // Typing redraws RoomView on every key. ChatPane is memoized, so these actions must keep their
  // identity for the chat list to be skipped then.
  const actions = useMemo<ChatActions>(
    () => ({
      reply: (m) => {
        void haptics.selection();
        room.setReplyTarget(m);
        inputRef.current?.blur();
      },
      react: (m) => void react(m),
      remove: (m) => void remove(m),
    }),
    [room, react, remove],
  );

  // An own message the server never echoed comes back into the input, with the offline notice.
  useEffect(
    () =>
      room.returned.on((back) => {
        // The updater form sees the text as it is now, without subscribing again on each key. Text
        // typed since is kept: "hi" coming back onto "hello" gives "hi hello".
        setText((now) => (now.trim() === '' ? back : `${back} ${now}`));
        notice(OFFLINE_NOTICE);
      }),
    [room],
  );

  // The input is emptied only on 'sent'. A throttled or offline message stays in the box to be
  // sent again, as the offline notice tells the fan.
  const send = () => {
    const outcome = room.send(text);
    if (outcome.kind === 'throttled') {
      void haptics.impact('light');
      notice(outcome.notice, 1200);
    } else if (outcome.kind === 'offline') {
      notice(OFFLINE_NOTICE);
    } else if (outcome.kind === 'sent') {
      setText('');
    }
  };

  if (!v.ready) return <Loading />;
  // Read from the room at draw time, not from the batched view; the header, its clock and the
  // events tab all get this one value.
  const status = room.status;
  return (
    <div className={styles.page} data-testid="match-room">
      <RoomHeader
        match={v.match}
        status={status}
        statusCode={v.statusCode}
        clock={clockDisplay(status, v.statusCode, v.clockMinute, v.addedMinutes)}
        addedMinutes={v.addedMinutes}
        onlineCount={v.onlineCount}
        eventCount={v.events.length}
        kickoff={room.kickoff}
        tab={tab}
        onTab={setTab}
        onBack={() => void appNavigator.maybePop()}
      />
      <MatchSponsorStrip fixtureId={room.roomId} celebration={room.celebration} keyboardOpen={keyboardOpen} />
      <LinkNotice link={link} />
      <div className={styles.body}>
        {tab === 0 ? (
          <ChatPane view={view} room={room} actions={actions} />
        ) : (
          <EventsTab events={v.events} statistics={v.statistics} status={status} />
        )}
      </div>
      {tab === 0 && (
        <InputBar
          value={text}
          onChange={setText}
          onSend={send}
          replyTarget={v.replyTarget}
          onCancelReply={() => room.setReplyTarget(null)}
          myAvatar={v.myAvatar}
          inputRef={inputRef}
          notice={null}
        />
      )}
      <EventToastBanner event={v.toastEvent} />
      {v.replyNotice && <ReplyNotifBanner frame={v.replyNotice} onClose={() => room.clearReplyNotice()} />}
    </div>
  );
}

/**
 * The chat list with its own follow of the room: each batch of messages draws the list (and
 * only the messages that changed, the new ones a frame each), nothing else of the room.
 */
const ChatPane = memo(function ChatPane({
  view,
  room,
  actions,
}: {
  view: Listenable<RoomState>;
  room: MatchRoom;
  actions: ChatActions;
}) {
  const { messages, failed } = useSelected(view, chatOf, shallowEqual);
  const drawn = useInTurn(messages);
  const listRef = useRef<HTMLDivElement>(null);
  // Where the list stands, kept from its scroll events: reading the offset after each batch
  // would lay the page out once more in every frame that draws one.
  const atNewest = useRef(true);
  // Offset 0 is the newest end of the list, the same place the effect below scrolls to.
  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (list) atNewest.current = list.scrollTop === 0;
  }, []);

  // Every new top-level message brings the list back to the newest.
  const newest = messages[0]?.id;
  // Undefined means the effect has not run yet. An empty chat stores -1 instead, so its first
  // message is not mistaken for the first run. Switching to the events tab unmounts this pane, so
  // both refs start afresh on return.
  const firstNewest = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (firstNewest.current === undefined) {
      firstNewest.current = newest ?? -1;
      return;
    }
    // Already at the newest: nothing to scroll.
    if (atNewest.current) return;
    const frame = requestAnimationFrame(() => {
      listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
    });
    // If another message arrives before the frame runs, the pending scroll is dropped and the next
    // run decides again.
    return () => cancelAnimationFrame(frame);
  }, [newest]);

  return (
    <ChatList
      messages={drawn}
      actions={actions}
      listRef={listRef}
      onScroll={onScroll}
      failed={failed}
      onRetry={() => room.retryHistory()}
    />
  );
});
