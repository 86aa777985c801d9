import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';
import { Transfer } from './model';

export type TransfersResult = { ok: true; transfers: Transfer[] } | { ok: false };

export function transfersPath(limit?: number): string {
  return limit === undefined
    ? 'football/transfers.php?type=all'
    : `football/transfers.php?type=all&limit=${limit}`;
}

export const TransferService = {
  /**
   * The market, telling a failure (refusal, transport, a reply without a `transfers` list)
   * from a market that is really empty. Never throws.
   */
  async load({ limit }: { limit?: number } = {}): Promise<TransfersResult> {
    try {
      const res = await ApiService.get(transfersPath(limit));
      if (res.status !== true || !isJsonObject(res.data) || !Array.isArray(res.data.transfers)) {
        return { ok: false };
      }
      return { ok: true, transfers: Transfer.listFrom(res.data.transfers) };
    } catch {
      return { ok: false };
    }
  },

  /** The market's latest entries; empty on any failure (the home preview's reading). */
  async fetch({ limit }: { limit?: number } = {}): Promise<Transfer[]> {
    const r = await TransferService.load({ limit });
    return r.ok ? r.transfers : [];
  },
};
