import { objectOrNull, readData } from '../../core/data/read';
import { ApiService, withQuery } from '../../core/services/api';
import { FOUNDERS_PAGE_SIZE, type FoundersPage, foundersPageOf } from './model';

/** The founders hall, 30 founders a page. */
export const FoundersService = {
  /** One page (from 1), or null when the request or its reply failed. */
  async page(page: number): Promise<FoundersPage | null> {
    const r = readData(
      await ApiService.get(withQuery('founders.php', { page, limit: FOUNDERS_PAGE_SIZE })),
      objectOrNull,
    );
    return r.ok ? foundersPageOf(r.data) : null;
  },
};
