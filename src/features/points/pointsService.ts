import { prefs } from '../../core/platform/prefs';
import { SessionService } from '../../core/services/session';
import { isJsonObject } from '../../core/utils/json';
import { Emitter } from '../../core/utils/notifier';
import { checkinReply } from './api';
import {
  type CheckinResult,
  type CheckinState,
  checkinFromJson,
  checkinFromServer,
  checkinToJson,
  localDay,
  refusalMessage,
} from './model';

export const CHECKIN_TIMEOUT_MS = 12_000;
const DONE_DATE = 'checkin_done_date';
const LAST_RESULT = 'checkin_last_result';
const PENDING = 'checkin_pending';

type StateChange = { state: CheckinState; message: string | null };

/** A failed TLS handshake, as far as the platform tells it apart from a lost connection. */
function isTlsFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.message} ${String(error.cause ?? '')}` : String(error);
  return /ssl|tls|certificate|handshake/i.test(text);
}

/** The daily check-in: at most one request per local day, reported through two channels. */
class PointsServiceImpl {
  readonly onStateChange = new Emitter<StateChange>();
  readonly onNewPoints = new Emitter<CheckinResult>();
  private busy = false;
  now: () => Date = () => new Date();

  private report(state: CheckinState, message: string | null = null): void {
    this.onStateChange.emit({ state, message });
  }

  async tryCheckin(): Promise<void> {
    if (this.busy) return;
    // Held from the first await on, so that two calls close together make one request.
    this.busy = true;
    try {
      await this.run();
    } catch {
      this.report('serverError', 'خطأ غير متوقع');
    } finally {
      this.busy = false;
    }
  }

  private async run(): Promise<void> {
    // Signed out is told before anything else, even on a day already done.
    if (!(await SessionService.credentials())) {
      this.report('notLoggedIn');
      return;
    }
    const today = localDay(this.now());
    if ((await prefs.getString(DONE_DATE)) === today) {
      if ((await prefs.getBool(PENDING)) === true) {
        const stored = await prefs.getJson(LAST_RESULT);
        await prefs.setBool(PENDING, false);
        try {
          if (isJsonObject(stored)) this.onNewPoints.emit(checkinFromJson(stored));
        } catch {
          // A stored result that no longer reads is skipped.
        }
      }
      this.report('alreadyDone');
      return;
    }
    this.report('loading');
    // The body decides, whatever the status; the status only words a refusal.
    const res = await checkinReply(CHECKIN_TIMEOUT_MS);
    if (res === 'signed-out') {
      this.report('notLoggedIn');
      return;
    }
    if (!res.ok && (res.kind === 'network' || res.kind === 'timeout')) {
      if (res.kind === 'timeout') this.report('offline', 'انتهت مهلة الاتصال');
      else if (isTlsFailure(res.error)) this.report('serverError', 'خطأ في الاتصال الآمن');
      else this.report('offline', 'لا يوجد اتصال بالإنترنت');
      return;
    }
    const reply = res.ok ? res.data : null;
    if (reply?.status !== true) {
      this.report('serverError', refusalMessage('status' in res ? res.status : 0, reply?.message));
      return;
    }
    const result = checkinFromServer(reply);
    await prefs.setString(DONE_DATE, today);
    if (result.alreadyDone || result.pointsAdded < 1) {
      this.report('alreadyDone');
      return;
    }
    await prefs.setJson(LAST_RESULT, checkinToJson(result));
    await prefs.setBool(PENDING, true);
    await prefs.setBool(PENDING, false);
    this.onNewPoints.emit(result);
    this.report('success');
  }

  resetForTests(): void {
    this.busy = false;
    this.now = () => new Date();
  }
}

export const PointsService = { instance: new PointsServiceImpl() };
