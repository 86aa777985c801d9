import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/utils/notifier';
import { usePageOpen } from '../../core/utils/useAction';
import { DmService } from './services/dmService';
import { pickPhoto, type ThreadContext } from './threadActions';
import { DmThreadController, type DmThreadProps, liveDeps, type Outgoing } from './threadController';

/** One open conversation for a page: its controller, what it shows, and the composer's text. */
export function useDmThread(props: DmThreadProps) {
  const page = usePageOpen();
  const [ctl] = useState(() => new DmThreadController(props));
  const view = useNotifier(ctl.state);
  const [text, setText] = useState('');
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void ctl.open();
    return () => ctl.close();
  }, [ctl]);

  const jumpBottom = () => listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });

  const sendOut = (out: Outgoing): boolean => {
    if (!ctl.send(out)) return false;
    jumpBottom();
    return true;
  };
  // The sheets and pickers of the conversation ask after each of their steps whether the page is
  // still open: they are plain functions that several pages share, not hooks.
  const context: ThreadContext = { ctl, alive: () => page.current, toast: liveDeps.toast, send: sendOut };

  /** Sends the field's text; the field empties once the text is taken. */
  const send = () => {
    if (sendOut({ body: text })) setText('');
  };

  const sendPhoto = () =>
    page.run(async () => {
      fieldRef.current?.blur();
      const image = await page.step(pickPhoto(context));
      if (image) sendOut({ image });
    });

  const typed = (next: string) => {
    setText(next);
    if (ctl.value.convId > 0) DmService.typing(ctl.value.convId);
  };

  /** Asks for the page before the oldest message once the list is scrolled near its top. */
  const onScroll = () => {
    const el = listRef.current;
    if (!el || !ctl.value.hasMore || ctl.value.loadingOlder) return;
    const fromTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (fromTop < 300) void ctl.loadOlder();
  };

  return { ctl, view, context, text, typed, send, sendOut, sendPhoto, onScroll, fieldRef, listRef };
}
