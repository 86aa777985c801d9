import type { JsonMap } from '../../../core/utils/json';
import { type DmAuth, dmGet, dmPost, readDmAuth } from '../api';

/**
 * The messages service's way to the server: the signed-in fan's id and token, read when first
 * needed (again after a stop), and the requests of the messages API made with them.
 */
export class DmClient {
  protected userId = 0;
  protected token = '';
  /** Moves on at every stop: a reply that comes back for an earlier account is dropped. */
  protected generation = 0;

  protected async loadAuth(): Promise<void> {
    try {
      const auth = await readDmAuth();
      this.userId = auth.userId;
      this.token = auth.token;
    } catch {
      // Whatever was read stays; the server refuses a request without a valid token.
    }
  }

  protected get auth(): DmAuth {
    return { userId: this.userId, token: this.token };
  }

  protected async get(action: string, query: Record<string, string> = {}): Promise<JsonMap> {
    if (this.userId < 1) await this.loadAuth();
    return dmGet(this.auth, action, query);
  }

  protected async post(action: string, body: JsonMap): Promise<JsonMap> {
    if (this.userId < 1) await this.loadAuth();
    return dmPost(this.auth, action, body);
  }

  /** Forgets the account: the next request reads the id and token again. */
  protected forgetAuth(): void {
    this.userId = 0;
    this.token = '';
  }

  get currentUserId(): number {
    return this.userId;
  }
}
