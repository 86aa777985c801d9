import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';
import { Transfer } from './model';

export const TransferService = {
  /** The transfer market's latest entries; empty on any failure. */
  async fetch({ limit }: { limit?: number } = {}): Promise<Transfer[]> {
    const path =
      limit === undefined
        ? 'football/transfers.php?type=all'
        : `football/transfers.php?type=all&limit=${limit}`;
    const res = await ApiService.get(path);
    if (res.status !== true || !isJsonObject(res.data)) return [];
    return Transfer.listFrom(res.data.transfers);
  },
};
