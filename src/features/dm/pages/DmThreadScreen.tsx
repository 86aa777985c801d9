/*
 * Draws one conversation from the state that useDmThread supplies, holding no state of its own.
 * The view picks two parts independently: the middle area follows from loading, error and
 * messages, and the bottom bar from the permission alone. Sending, typing and scrolling go back to
 * the hook, menu and message actions run through shared helpers given its context, and this
 * component handles the navigation.
 */
import { banOutline, cloudOfflineOutline, hourglassOutline, lockClosedOutline } from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { pushById, usePage } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { CallManager } from '../../calls';
import { DmBubble } from '../components/DmBubble';
import { DmComposer } from '../components/DmComposer';
import { DmNotice, DmRequestBar } from '../components/DmRequestBar';
import { DmThreadHeader, type ThreadMenuItem } from '../components/DmThreadHeader';
import { DmAvatar } from '../components/DmUi';
import { StickerView } from '../components/Stickers';
import { dmDay, dmPresence } from '../labels';
import { stickerById } from '../stickers';
import { layoutRows } from '../thread';
import { answerRequest, messageActions, retryOrDrop, runMenu } from '../threadActions';
import type { DmThreadProps } from '../threadController';
import { useDmThread } from '../useDmThread';
import styles from './DmThreadScreen.module.css';

/**
 * Passed on so that code importing this page can take its props type from the same place.
 */
export type { DmThreadProps };

/** One conversation: its messages, newest at the bottom, and what the fan may write. */
export default function DmThreadScreen(props: DmThreadProps) {
  const page = usePage();
  const {
    ctl,
    view: v,
    context,
    text,
    typed,
    send,
    sendOut,
    sendPhoto,
    onScroll,
    fieldRef,
    listRef,
  } = useDmThread(props);
  const peer = ctl.peer;
  const permission = ctl.permission;
  // Typing takes precedence over presence, so the header does not show a last-seen text while the
  // peer is writing.
  const status = v.peerTyping ? 'يكتب الآن…' : dmPresence(peer);
  // A typing peer counts as live even if the last known presence says offline.
  const live = v.peerTyping || peer.online;
  // Calls need a conversation that already exists and is active. With convId 0, as when a person
  // was just picked from the people list, or before the thread has loaded, this is false. A
  // missing `iBlocked` counts as not blocked.
  const canCall = v.convId > 0 && v.thread?.state === 'active' && v.thread.iBlocked !== true;

  // The profile is the one item handled here, being plain navigation. The request bar's block
  // button and the unblock notice come through here too, so they behave exactly as the header menu
  // does.
  const menu = (item: ThreadMenuItem) => {
    if (item === 'profile') pushById('public-profile', peer.userId);
    else void runMenu(context, item);
  };
  const answer = async (accept: boolean) => {
    // Leaves the page when the helper resolves to true; otherwise the fan stays in the
    // conversation.
    if (await answerRequest(context, accept)) page.navigator.pop();
  };

  // Loading and error views both require an empty message list, so messages already on screen stay
  // there during a reload or after a failed one.
  let area: ReactNode;
  if (v.loading && v.msgs.length === 0)
    area = (
      <div className={styles.center} role="status">
        جارٍ التحميل…
      </div>
    );
  else if (v.error !== null && v.msgs.length === 0)
    area = (
      <div className={styles.center}>
        <Icon src={cloudOfflineOutline} size={32} color="#94a3b8" />
        <p>{v.error}</p>
        <button type="button" className={styles.retry} onClick={() => void ctl.retry()}>
          إعادة المحاولة
        </button>
      </div>
    );
  else if (v.msgs.length === 0) {
    // The lookup may find nothing, so the sticker is drawn only if it exists. It also needs the
    // "ok" permission: someone who must first send a request gets the explanation without the
    // one-tap greeting.
    const hi = stickerById('hi');
    area = (
      <div className={styles.hello}>
        <DmAvatar peer={peer} diameter={82} />
        <strong>{peer.username}</strong>
        <p>
          {permission === 'request'
            ? 'لستما صديقَين متبادلَين — ستصله رسالتُك الأولى «طلبَ مراسلة» يقبله أو يرفضه.'
            : `ابدأ الحديث 👋 أو أرسل ملصقاً من ملصقات ${BRAND.dazazode}`}
        </p>
        {permission === 'ok' && hi && (
          <StickerView sticker={hi} size={110} loop onTap={() => sendOut({ sticker: 'hi' })} />
        )}
      </div>
    );
  } else {
    // A flat list in which day chips and bubbles are siblings. A message with id 12, no clientId
    // and `day` set adds two entries, keyed `day_12` and `12`; the prefix keeps the keys apart.
    const out: ReactNode[] = [];
    for (const r of layoutRows(v.msgs)) {
      const m = r.message;
      // The chip goes in ahead of its message, so it heads that day's group.
      if (r.day)
        out.push(
          <span key={`day_${m.clientId ?? m.id}`} className={styles.dayChip}>
            {dmDay(m.createdAt)}
          </span>,
        );
      // The client id is preferred as key, so a message that has one keeps its bubble mounted even
      // if its server id changes.
      out.push(
        <Fragment key={m.clientId ?? m.id}>
          <DmBubble
            message={m}
            grouped={r.grouped}
            msgs={v.msgs}
            convId={v.convId}
            peerName={peer.username}
            peerReadUpTo={v.peerReadUpTo}
            onLongPress={() => void messageActions(context, m, () => fieldRef.current?.focus())}
            onFailedTap={() => void retryOrDrop(context, m)}
          />
        </Fragment>,
      );
    }
    // Added after the loop and at the front, which puts it above the first day chip.
    if (v.loadingOlder)
      out.unshift(
        <span key="older" className={styles.dayChip} role="status">
          …
        </span>,
      );
    // The list ref and scroll handler are attached in this branch alone, so the ref is empty while
    // a loading, error or greeting view is showing.
    area = (
      <div className={styles.list} ref={listRef} onScroll={onScroll} data-testid="dm-list">
        <div style={{ display: 'flex', flexDirection: 'column' }}>{out}</div>
      </div>
    );
  }

  // The named permissions replace the composer with a bar or a notice. Whatever remains, "ok" and
  // "request" among them, falls through to the composer, which is told when the message will go
  // out as a request.
  let bottom: ReactNode;
  if (permission === 'incoming')
    bottom = (
      <DmRequestBar peerName={peer.username} onBlock={() => menu('block')} onAnswer={(a) => void answer(a)} />
    );
  else if (permission === 'waiting')
    bottom = (
      <DmNotice icon={hourglassOutline} text={`أُرسل طلبُ المراسلة — بانتظار أن يقبل ${peer.username}.`} />
    );
  else if (permission === 'closed')
    bottom = <DmNotice icon={lockClosedOutline} text={`${peer.username} أغلق الرسائل الخاصّة.`} />;
  else if (permission === 'unavailable')
    bottom = <DmNotice icon={banOutline} text="لا يمكن مراسلة هذا الحساب." />;
  else if (permission === 'i_blocked')
    bottom = (
      <DmNotice
        icon={banOutline}
        text="حظرتَ هذا الحساب."
        action={{ label: 'رفع الحظر', run: () => menu('unblock') }}
      />
    );
  else
    bottom = (
      <DmComposer
        request={permission === 'request'}
        replyTo={v.replyTo}
        stickersOpen={v.stickersOpen}
        text={text}
        fieldRef={fieldRef}
        onText={typed}
        onCancelReply={() => ctl.setReplyTo(null)}
        onStickers={(open) => ctl.setStickersOpen(open)}
        onPhoto={() => void sendPhoto()}
        onSend={send}
        onSticker={(id) => sendOut({ sticker: id })}
      />
    );

  // Area and bottom combine freely: a conversation with no messages whose permission is "waiting"
  // shows the greeting above the waiting notice.
  return (
    <div className={styles.page} data-testid="dm-thread" data-conv-id={v.convId} data-permission={permission}>
      <DmThreadHeader
        peer={peer}
        status={status}
        live={live}
        typing={v.peerTyping}
        canCall={canCall}
        convId={v.convId}
        thread={v.thread}
        onBack={() => void page.navigator.maybePop()}
        onMenu={menu}
        onCall={(kind) => void CallManager.start(kind, { [peer.userId]: peer.username }, [peer.userId])}
      />
      {area}
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}
