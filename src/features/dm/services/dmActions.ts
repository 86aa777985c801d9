/*
 * Turns each action of the fan into one call of the inherited get or post, which load the id and
 * token when they are missing. Failures of those calls reach the caller. Replies are passed on raw
 * or reduced to the text or rows a screen needs.
 */
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { TEXT_RETRY } from '../api';
import { DmError, DmPeer } from '../model';
import { DmCaches } from './dmCaches';

/** What the fan does to conversations, messages and accounts, each one request of the API. */
export class DmActions extends DmCaches {
  async answerRequest(convId: number, accept: boolean): Promise<string> {
    const r = await this.post('request', { conv_id: convId, action: accept ? 'accept' : 'decline' });
    // Not awaited: the answer does not wait for the counters, and refreshUnread swallows its own
    // failures.
    void this.refreshUnread();
    return String(r.state);
  }

  convAction(convId: number, action: 'mute' | 'unmute' | 'clear'): Promise<JsonMap> {
    return this.post('conv', { conv_id: convId, action });
  }

  block(peerId: number, { unblock = false }: { unblock?: boolean } = {}): Promise<JsonMap> {
    return this.post('block', { peer_id: peerId, action: unblock ? 'unblock' : 'block' });
  }

  delete(msgId: number, forAll: boolean): Promise<JsonMap> {
    return this.post('delete', { msg_id: msgId, scope: forAll ? 'all' : 'me' });
  }

  react(msgId: number, emoji: string): Promise<JsonMap> {
    return this.post('react', { msg_id: msgId, emoji });
  }

  settings(update?: JsonMap): Promise<JsonMap> {
    // An empty object still counts as an update and is posted; only a missing one reads the
    // settings.
    return update ? this.post('settings', update) : this.get('settings');
  }

  async report(convId: number, reason: string, alsoBlock: boolean, msgId: number | null): Promise<string> {
    const body: JsonMap = { conv_id: convId, reason };
    // Without a message id the key is left out, not sent as null.
    if (msgId !== null) body.msg_id = msgId;
    body.note = '';
    body.also_block = alsoBlock;
    const r = await this.post('report', body);
    return r.message === undefined || r.message === null ? 'وصل بلاغك' : String(r.message);
  }

  async people(q: string): Promise<DmPeer[]> {
    const r = await this.get('people', q === '' ? {} : { q });
    const list = r.people;
    if (list === undefined || list === null) return [];
    // A missing list means no people, but a value of another type is an error the caller sees.
    if (!Array.isArray(list)) throw new DmError(TEXT_RETRY, false);
    return list.filter(isJsonObject).map(DmPeer.fromJson);
  }

  async searchMessages(q: string): Promise<JsonMap[]> {
    const r = await this.get('search', { q });
    // Unlike `people`, anything but a list gives no rows.
    return Array.isArray(r.results) ? r.results.filter(isJsonObject) : [];
  }
}
