import { defineSlot } from '../state';

/** The store set-up scripts: store requests, and what tests tell them to do. */

export interface StoreRequestSeen {
  fan_id: number;
  /** Field names in the order they arrived (never their values: ID and payout numbers stay out of logs). */
  field_order: string[];
  /** File part names in the order they arrived. */
  file_parts: string[];
  name: string;
  city: string;
}

export interface StoreSetupState {
  /** A refusal message for the next store requests, or null to accept them. */
  createRefusal: string | null;
  requests: StoreRequestSeen[];
  /** The field names of the last settings save (never their values). */
  lastUpdateKeys: string[];
}

const slot = defineSlot<StoreSetupState>('store-setup', () => ({
  createRefusal: null,
  requests: [],
  lastUpdateKeys: [],
}));

export function storeSetupState(): StoreSetupState {
  return slot.get();
}
