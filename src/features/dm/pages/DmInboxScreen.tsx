/*
 * Draws the message inbox: conversations on one tab, message requests on the other, and a search
 * over past messages that takes the place of the conversation list while it has results. Inbox
 * data comes from DmService's shared values, while the load run here reports just whether it
 * failed, so what is drawn depends on the two together. Nothing is fetched until the first paint
 * sets `started`. Opening a conversation from a tile, or the new-message page, waits for that page
 * to close and then reloads, which brings unread counts and previews up to date.
 */
import {
  chatbubbles,
  close,
  cloudOfflineOutline,
  create,
  mailUnreadOutline,
  notificationsOffOutline,
  optionsOutline,
  peopleOutline,
  search as searchIcon,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { afterNextPaint } from '../../../core/utils/frames';
import { holdLanding, landAfterPaint, useLanded } from '../../../core/utils/landing';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { CallManager, openGroupCallPicker } from '../../calls';
import { inboxCallContacts } from '../callContacts';
import { DmAvatar } from '../components/DmUi';
import { dmCount, dmTime } from '../labels';
import { type DmChat, DmError } from '../model';
import { openDmPeople, openDmSettings } from '../navigation';
import { DebouncedSearch, type DmSearchHit, readSearchHits } from '../search';
import { DmService } from '../services/dmService';
import styles from './DmInboxScreen.module.css';

/**
 * Shown when a first load fails with something other than a DmError, which has no message meant
 * for the fan.
 */
const NO_NETWORK = 'تعذّر الاتصال';

/**
 * Draws whatever count it is given, zero included, so callers decide whether a badge belongs
 * there: the tiles require at least one unread message and the requests tab a count above 0.
 */
export function Badge({ n }: { n: number }) {
  return (
    <span className={styles.badge} data-testid="count-badge">
      {dmCount(n)}
    </span>
  );
}

/** The fan's conversations and message requests, a search over their messages, and a new message. */
export default function DmInboxScreen({ initialTab = 0 }: { initialTab?: number }) {
  // What the loads bring lands in one commit after a paint, never inside the frame that opens
  // the page.
  const inbox = useLanded(DmService.inbox);
  // Kept apart from the inbox value: the requests tab shows this count of unread requests, not the
  // length of the request list.
  const requestsCount = useLanded(DmService.unreadRequests);
  // Anything other than 1 opens the conversations tab. The prop is read on the first render alone,
  // so changing it later does not move the fan to another tab.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  // The service, the loads and the call permission start once the first frame has painted.
  const [started, setStarted] = useState(false);
  // The text in the field, updated on each keystroke. The results lag behind it, so the two are
  // separate states.
  const [query, setQuery] = useState('');
  // Null means no search is showing and the conversations are drawn; an empty array means a search
  // ran and matched nothing. Mixing the two up would show "no results" to a fan who has not
  // searched.
  const [hits, setHits] = useState<DmSearchHit[] | null>(null);
  // Reloads after a page above closes, and the call picker, only while this page is open.
  const page = usePageOpen();
  // Held in a ref so that one searcher, with its pending input, lives across renders. A new one
  // per render would lose track of the text typed before it.
  const search = useRef<DebouncedSearch<DmSearchHit[]> | null>(null);
  // Built during the first render and kept by `??=` afterwards. Its callbacks stay those of that
  // first render, which works because they use nothing but state setters, and React keeps those
  // the same for the life of the component.
  search.current ??= new DebouncedSearch({
    run: async (q) => readSearchHits(await DmService.searchMessages(q)),
    onResult: (_q, r) => setHits(r),
    onShort: () => setHits(null),
  });

  // The inbox itself lands through the service; a load's outcome is only why it failed, held
  // (and the failure still shown) while a later load runs. None yet: the first load, or a retry.
  const {
    data: outcome,
    reload,
    refresh,
    setData: setOutcome,
  } = useLatest<{ failure: string | null }>(
    async () => {
      // Both paths return a value instead of throwing, so a finished load leaves a non-null
      // outcome. That is how the drawing code below tells "still loading" from "finished or
      // failed".
      try {
        // The result of the load is not used here: the lists are read from DmService.inbox, and
        // this await just tells success from failure.
        await holdLanding(DmService.loadInbox());
        return { failure: null };
      } catch (e) {
        // Asks the service at the moment of failure. The `inbox` variable of this render could be
        // out of date by then, as the load may have started before any inbox arrived.
        const held = DmService.inbox.value !== null;
        // With an inbox already held, a failed refresh gives null and the fan keeps the list. With
        // none held, a DmError gives its own message and any other error gives NO_NETWORK.
        return { failure: held ? null : e instanceof DmError ? e.message : NO_NETWORK };
      }
    },
    [],
    { enabled: started, land: landAfterPaint },
  );

  // The first frame only draws what is here; the service, the loads and the call permission
  // start after it has painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once.
  useEffect(() => {
    // Runs once per opening. The three calls inside do not wait for one another, so a slow service
    // start does not delay the inbox load.
    afterNextPaint(() => {
      // A frame callback: nothing starts for a page closed before its first paint.
      if (!page.current) return;
      // A failed start is swallowed so it does not become an unhandled rejection; the inbox load
      // reports its own failure separately.
      void DmService.start().catch(() => {});
      void CallManager.ensureFullScreenPermission();
      // Turns on `enabled` in useLatest above, which is what lets the first load run.
      setStarted(true);
    });
    // Disposes of the searcher with the page, since its callbacks set state that belongs to this
    // page.
    return () => {
      search.current?.dispose();
    };
  }, []);

  // Opens the conversation of a tile and continues once it has closed. The peer's name and picture
  // go along with the ids, so the thread page has something to draw before its own load answers.
  const open = (chat: DmChat) =>
    page.run(async () => {
      await page.step(
        appNavigator.pushNamed('dm-thread', {
          convId: chat.convId,
          peerId: chat.peer.userId,
          peerName: chat.peer.username,
          peerAvatar: chat.peer.avatar,
        }),
      );
      // Reading or writing in the thread may have changed its preview and unread count, so the
      // list is fetched again.
      reload();
    });

  // Closing the people page without a choice gives one reload. Choosing someone gives two: the
  // first as soon as the people page is replaced, the second when the conversation that replaced
  // it closes.
  const newMessage = () =>
    page.run(async () => {
      const r = await page.step(openDmPeople());
      reload();
      // Replaced by the chosen conversation: the inbox reloads again once that closes.
      if (r?.thread) {
        // `thread` is a promise that settles when the chosen conversation closes; DmPeopleScreen
        // hands it over inside its result.
        await page.step(r.thread);
        reload();
      }
    });

  const settings = () => openDmSettings();

  // The field takes the new text at once, while the searcher decides when that text is worth a
  // request. It receives the raw text, untrimmed.
  const onText = (text: string) => {
    setQuery(text);
    search.current?.input(text);
  };

  // Tells the searcher about the empty text as well, so that it no longer works from the old
  // query, and drops the hits directly so the conversations return in the same update.
  const clear = () => {
    setQuery('');
    search.current?.input('');
    setHits(null);
  };

  // Draws a row for both tabs, so a change here affects conversations and requests alike. A
  // request the fan sent shows a waiting text in place of its preview; otherwise the preview is
  // prefixed when the last message was the fan's own.
  const tile = (chat: DmChat) => {
    // One flag drives the bold name, the time and preview styles and the badge. With `unread` at 3
    // they are all on and the badge gets 3; at 0 no badge is drawn.
    const unread = chat.unread >= 1;
    return (
      <button
        key={chat.convId}
        type="button"
        className={styles.tile}
        data-testid="dm-chat"
        data-unread={unread}
        onClick={() => void open(chat)}
      >
        <DmAvatar peer={chat.peer} diameter={54} showOnline />
        <span className={styles.lines}>
          <span className={styles.line}>
            <span className={`${styles.name} ${unread ? styles.strong : ''}`}>{chat.peer.username}</span>
            <VerifiedTick badge={chat.peer.badge} size={13} />
            {chat.muted && (
              <span className={styles.muted} role="img" aria-label="مكتومة">
                <Icon src={notificationsOffOutline} size={14} color="#94a3b8" />
              </span>
            )}
            <span className={`${styles.time} ${unread ? styles.timeUnread : ''}`}>{dmTime(chat.lastAt)}</span>
          </span>
          <span className={styles.line}>
            <span className={`${styles.preview} ${unread ? styles.previewUnread : ''}`}>
              {chat.mineRequest ? '⏳ بانتظار قبول طلبك' : `${chat.lastMine ? 'أنت: ' : ''}${chat.preview}`}
            </span>
            {unread && <Badge n={chat.unread} />}
          </span>
        </span>
      </button>
    );
  };

  // Called just when `hits` is not null, so an empty list here means a search that matched
  // nothing. Rows are keyed by position because the conversation id can repeat: two matching
  // messages in one conversation give two rows.
  const hitRows = (list: DmSearchHit[]) =>
    list.length === 0 ? (
      <p className={styles.center}>لا نتائج</p>
    ) : (
      list.map((h, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: two hits may share a conversation.
          key={i}
          type="button"
          className={styles.tile}
          data-testid="dm-hit"
          onClick={() =>
            void appNavigator.pushNamed('dm-thread', {
              convId: h.convId,
              peerId: h.peer.userId,
              peerName: h.peer.username,
              peerAvatar: h.peer.avatar,
            })
          }
        >
          <DmAvatar peer={h.peer} diameter={42} />
          <span className={styles.lines}>
            <span className={styles.line}>
              <span className={styles.name}>{h.peer.username}</span>
              <span className={styles.time}>{dmTime(h.at)}</span>
            </span>
            <span className={styles.hitBody}>{`${h.mine ? 'أنت: ' : ''}${h.body}`}</span>
          </span>
        </button>
      ))
    );

  // Until an inbox arrives both lists are empty arrays, so the code below can read lengths and map
  // without null checks.
  const chats = inbox?.chats ?? [];
  const requests = inbox?.requests ?? [];

  // The order of the branches matters. Spinner and error both require that no inbox is held, so
  // once one has arrived the tabs stay visible through later loads and failures.
  let body: React.ReactNode;
  const error = outcome?.failure ?? null;
  // A null outcome means no load has finished yet, or that the retry button has just cleared the
  // last failure.
  if (outcome === null && !inbox) body = <Spinner label="جارٍ التحميل" color="#e10600" />;
  else if (error !== null && !inbox)
    body = (
      <div className={styles.errorView} role="alert">
        <Icon src={cloudOfflineOutline} size={40} color="#94a3b8" />
        <p>{error}</p>
        <button
          type="button"
          className={styles.textBtn}
          onClick={() => {
            // Has to be cleared by hand: the old failure is otherwise held while the new load
            // runs, and the error view would stay up instead of the spinner.
            setOutcome(null);
            reload();
          }}
        >
          إعادة المحاولة
        </button>
      </div>
    );
  else if (tab === 0)
    body = (
      <PullToRefresh onRefresh={refresh} testId="dm-chats" className={styles.list}>
        <div className={styles.searchBox}>
          <Icon src={searchIcon} size={18} color="#94a3b8" />
          <input
            className={styles.field}
            type="search"
            aria-label="ابحث في رسائلك…"
            placeholder="ابحث في رسائلك…"
            value={query}
            onChange={(e) => onText(e.target.value)}
          />
          {query !== '' && (
            <button type="button" className={styles.clear} aria-label="مسح البحث" onClick={clear}>
              <Icon src={close} size={18} />
            </button>
          )}
        </div>
        {hits !== null ? (
          hitRows(hits)
        ) : chats.length === 0 ? (
          <div className={styles.empty}>
            <span className={styles.emptyIcon}>
              <Icon src={chatbubbles} size={32} color="#e10600" />
            </span>
            <p className={styles.emptyTitle}>لا رسائل بعد</p>
            <p>{`راسل أصدقاءك ${BRAND.dazazode} — من تتابعه ويتابعك يصله كلامك مباشرةً 🔴⚪`}</p>
          </div>
        ) : (
          chats.map(tile)
        )}
        <div style={{ height: 90 }} />
      </PullToRefresh>
    );
  else
    body = (
      <PullToRefresh onRefresh={refresh} testId="dm-requests" className={styles.list}>
        {requests.length === 0 ? (
          <div className={styles.empty}>
            <span className={styles.emptyIcon}>
              <Icon src={mailUnreadOutline} size={32} color="#e10600" />
            </span>
            <p className={styles.emptyTitle}>لا طلبات مراسلة</p>
            <p>رسائلُ من لا تتابعهم تصل هنا أوّلاً — أنت من يقرّر القبول.</p>
          </div>
        ) : (
          <>
            <p className={styles.notice}>🛡️ لن يعرف المرسِلُ أنّك قرأت رسالته حتّى تقبل.</p>
            {requests.map(tile)}
          </>
        )}
      </PullToRefresh>
    );

  // The tabs and the new-message button sit outside `body`, so they remain usable while the list
  // is loading or has failed.
  return (
    <PageScaffold
      title="الرسائل"
      actions={
        <span className={styles.actions}>
          <button
            type="button"
            className={styles.iconBtn}
            title="مكالمة جماعيّة"
            aria-label="مكالمة جماعيّة"
            onClick={() =>
              void openGroupCallPicker({ mounted: () => page.current, contacts: inboxCallContacts })
            }
          >
            <Icon src={peopleOutline} size={22} />
          </button>
          <button
            type="button"
            className={styles.iconBtn}
            title="إعدادات الرسائل"
            aria-label="إعدادات الرسائل"
            onClick={() => void settings()}
          >
            <Icon src={optionsOutline} size={22} />
          </button>
        </span>
      }
    >
      <div className={styles.page} data-testid="dm-inbox">
        <TabStrip
          tabs={[
            { key: 'threads', label: 'المحادثات' },
            {
              key: 'requests',
              label: (
                <>
                  الطلبات
                  {requestsCount > 0 && <Badge n={requestsCount} />}
                </>
              ),
            },
          ]}
          selected={tab}
          onSelect={(i) => setTab(i as 0 | 1)}
          className={styles.tabs}
          tabClassName={styles.tab}
        />
        <div className={styles.body}>{body}</div>
        <button
          type="button"
          className={styles.fab}
          title="رسالة جديدة"
          aria-label="رسالة جديدة"
          onClick={() => void newMessage()}
        >
          <Icon src={create} size={24} color="#fff" />
        </button>
      </div>
    </PageScaffold>
  );
}
