import { clipboard } from '../../core/platform/clipboard';
import { haptics } from '../../core/platform/haptics';
import { pickImage } from '../../core/platform/imagePicker';
import { confirmDialog } from '../../core/widgets/ConfirmDialog';
import type { ThreadMenuItem } from './components/DmThreadHeader';
import type { MessageAction } from './components/DmThreadSheets';
import { chooseFailedAction, chooseMessageAction, choosePhotoSource } from './components/DmThreadSheets';
import { dmReportSheet } from './components/DmUi';
import { DmError, type DmMessage } from './model';
import { DmService, type PreparedImage } from './services/dmService';
import type { DmThreadController, Outgoing } from './threadController';

/*
 * What the conversation's sheets and menu do once the fan has chosen. Each runs against the
 * page's controller; `alive` says whether the page is still open after an awaited step.
 */

const NO_NETWORK = 'تعذّر الاتصال — حاول مجدّداً';

export interface ThreadContext {
  ctl: DmThreadController;
  alive: () => boolean;
  toast: (text: string) => void;
  /** Sends as the page's composer does (the list then shows its newest message). */
  send: (out: Outgoing) => void;
}

/** Runs a request whose failure is only announced. */
async function guard(c: ThreadContext, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    c.toast(error instanceof DmError ? error.message : NO_NETWORK);
  }
}

/** A failed message tapped: resend it (a text goes again with its words) or drop it. */
export async function retryOrDrop(c: ThreadContext, m: DmMessage): Promise<void> {
  const choice = await chooseFailedAction(m);
  if (!choice || !c.alive()) return;
  c.ctl.remove(m);
  if (choice === 'drop') return;
  if (m.kind === 'sticker' && m.sticker) c.send({ sticker: m.sticker });
  else if (m.kind === 'image' && m.localImage)
    c.send({ image: { path: m.localImage, w: m.imageW, h: m.imageH } });
  else c.send({ body: m.body });
}

/** A long press on a message: its actions sheet, or the failed message's. */
export async function messageActions(c: ThreadContext, m: DmMessage, focusField: () => void): Promise<void> {
  if (m.kind === 'deleted' || m.id < 1) {
    if (m.status === 'failed') void retryOrDrop(c, m);
    return;
  }
  void haptics.impact('medium');
  const mineReaction = m.reactions.find((r) => r.user_id === DmService.currentUserId)?.emoji;
  const choice = await chooseMessageAction(m);
  if (!choice || !c.alive()) return;
  await runMessageAction(c, m, choice, mineReaction, focusField);
}

async function runMessageAction(
  c: ThreadContext,
  m: DmMessage,
  a: MessageAction,
  mineReaction: unknown,
  focusField: () => void,
): Promise<void> {
  if (a.do === 'react') void guard(c, () => DmService.react(m.id, mineReaction === a.emoji ? '' : a.emoji));
  else if (a.do === 'reply') {
    c.ctl.setReplyTo(m);
    focusField();
  } else if (a.do === 'copy') {
    void clipboard.write(m.body);
    c.toast('نُسخت');
  } else if (a.do === 'me') {
    await guard(c, () => DmService.delete(m.id, false));
    c.ctl.remove(m);
  } else if (a.do === 'all') void guard(c, () => DmService.delete(m.id, true));
  else void dmReportSheet(c.ctl.value.convId, c.ctl.peer.username, m.id, c.alive);
}

/** A photo to send: its source, the picker, then the image made ready for the outbox. */
export async function pickPhoto(c: ThreadContext): Promise<PreparedImage | null> {
  const source = await choosePhotoSource();
  if (!source) return null;
  let picked: Awaited<ReturnType<typeof pickImage>>;
  try {
    // No size or quality of the picker's own: preparing the picture for the outbox limits it.
    picked = await pickImage({ source });
  } catch {
    c.toast(
      source === 'camera' ? 'تعذّر فتح الكاميرا — تحقّق من الأذونات' : 'تعذّر فتح المعرض — تحقّق من الأذونات',
    );
    return null;
  }
  if (!picked || !c.alive()) return null;
  try {
    return await DmService.prepareImage(picked.blob);
  } catch (error) {
    c.toast(error instanceof DmError ? error.message : 'تعذّرت معالجة الصورة');
    return null;
  }
}

/** An item of the conversation's menu (or the request bar's block); the page reads the server after. */
export async function runMenu(c: ThreadContext, item: Exclude<ThreadMenuItem, 'profile'>): Promise<void> {
  const { ctl } = c;
  const peer = ctl.peer;
  const convId = ctl.value.convId;
  if (item === 'mute' || item === 'unmute') await guard(c, () => DmService.convAction(convId, item));
  else if (item === 'clear') {
    if (
      !(await confirmDialog({
        title: 'مسح المحادثة؟',
        text: 'تُمسح الرسائل من جهتك فقط، ويبقاها الطرفُ الآخر.',
      }))
    )
      return;
    await guard(c, () => DmService.convAction(convId, 'clear'));
    ctl.clearSent();
  } else if (item === 'block') {
    if (
      !(await confirmDialog({
        title: `حظر ${peer.username}؟`,
        text: 'لن يستطيع مراسلتك ولن يرى ظهورك. لا يُخطَر بالحظر.',
      }))
    )
      return;
    await guard(c, () => DmService.block(peer.userId));
  } else if (item === 'unblock') await guard(c, () => DmService.block(peer.userId, { unblock: true }));
  else await dmReportSheet(convId, peer.username, null, c.alive);
  if (c.alive()) await ctl.reload();
}

/** The answer to a request the fan received; true when the page should close (declined). */
export async function answerRequest(c: ThreadContext, accept: boolean): Promise<boolean> {
  await guard(c, () => DmService.answerRequest(c.ctl.value.convId, accept));
  if (!c.alive()) return false;
  if (accept) void c.ctl.reload();
  return !accept;
}
