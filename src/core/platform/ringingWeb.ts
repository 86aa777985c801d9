import { WebPlugin } from '@capacitor/core';
import type {
  ActiveCall,
  CallScreenEvent,
  IncomingCallParams,
  OutgoingCallParams,
  SystemCallScreenPlugin,
} from './ringing';
import css from './ringingWeb.module.css';

interface Ringing {
  call: ActiveCall;
  element: HTMLElement | null;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The web build's call screen: an incoming call rings as an overlay above the whole app with
 * accept and decline keys, for as long as the ringing lasts. It rings only while the page is
 * open; the phone's own screen also rings while the app is closed.
 */
export class RingingOverlayWeb extends WebPlugin implements SystemCallScreenPlugin {
  private readonly calls = new Map<string, Ringing>();

  private emit(event: CallScreenEvent): void {
    this.notifyListeners('callEvent', event);
  }

  private removeOverlay(r: Ringing): void {
    if (r.timer) clearTimeout(r.timer);
    r.timer = null;
    r.element?.remove();
    r.element = null;
  }

  async showIncoming(p: IncomingCallParams): Promise<void> {
    const old = this.calls.get(p.id);
    if (old) this.removeOverlay(old);
    const r: Ringing = {
      call: { id: p.id, accepted: false, extra: { ...p.extra } },
      element: null,
      timer: null,
    };
    this.calls.set(p.id, r);
    if (typeof document === 'undefined') return;

    const root = document.createElement('div');
    root.className = css.overlay ?? '';
    root.setAttribute('role', 'alertdialog');
    root.setAttribute('aria-label', p.callerName);
    root.dataset.ringing = p.id;
    root.dir = 'rtl';
    root.style.background = p.android.backgroundColor;
    root.style.color = p.android.textColor;

    const face = document.createElement('div');
    face.className = css.face ?? '';
    if (p.avatar && /^https?:\/\//i.test(p.avatar)) {
      const img = document.createElement('img');
      img.src = p.avatar;
      img.alt = '';
      face.append(img);
    } else {
      face.textContent = Array.from(p.callerName)[0] ?? '؟';
    }
    const name = document.createElement('div');
    name.className = css.name ?? '';
    // Outside text goes in as text, never as markup.
    name.textContent = p.callerName;
    const sub = document.createElement('div');
    sub.className = css.subtitle ?? '';
    sub.textContent = p.subtitle;

    const keys = document.createElement('div');
    keys.className = css.keys ?? '';
    const key = (label: string, kind: 'accept' | 'decline') => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = `${css.key ?? ''} ${kind === 'accept' ? (css.accept ?? '') : (css.decline ?? '')}`;
      if (kind === 'accept') b.style.background = p.android.actionColor;
      b.textContent = label;
      b.addEventListener('click', () => {
        this.removeOverlay(r);
        if (kind === 'accept') {
          r.call.accepted = true;
          this.emit({ type: 'accept', id: p.id, extra: { ...r.call.extra } });
        } else {
          this.calls.delete(p.id);
          this.emit({ type: 'decline', id: p.id, extra: { ...r.call.extra } });
        }
      });
      return b;
    };
    keys.append(key(p.android.textDecline, 'decline'), key(p.android.textAccept, 'accept'));
    root.append(face, name, sub, keys);
    document.body.append(root);
    r.element = root;
    r.timer = setTimeout(
      () => {
        this.removeOverlay(r);
        this.calls.delete(p.id);
        this.emit({ type: 'timeout', id: p.id, extra: { ...r.call.extra } });
      },
      Math.max(0, p.durationMs),
    );
  }

  async startOutgoing(p: OutgoingCallParams): Promise<void> {
    // The browser shows outgoing calls on the call screen alone; only the list keeps it.
    this.calls.set(p.id, {
      call: { id: p.id, accepted: true, extra: { ...p.extra } },
      element: null,
      timer: null,
    });
  }

  async endCall({ id }: { id: string }): Promise<void> {
    const r = this.calls.get(id);
    if (!r) return;
    this.removeOverlay(r);
    this.calls.delete(id);
  }

  async setConnected(_options: { id: string }): Promise<void> {}

  async activeCalls(): Promise<{ calls: ActiveCall[] }> {
    return { calls: [...this.calls.values()].map((r) => ({ ...r.call, extra: { ...r.call.extra } })) };
  }

  async canUseFullScreenIntent(): Promise<{ granted: boolean }> {
    // Nothing to ask for: the overlay is part of the page.
    return { granted: true };
  }

  async requestFullScreenIntent(): Promise<void> {}
}
