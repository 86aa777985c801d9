import { defineSlot } from '../state';

/** The seller's product scripts: the fees they charge and the photos sellers uploaded. */

export const PUBLISH_FEE = 30;

export interface SellerProductsState {
  /** What the next edit preview charges (and its reason); a free edit when none is set. */
  nextFee: { fee: number; reason: string } | null;
  /** Uploaded photos by name ("<n>" of "up/<n>"). */
  uploads: Map<string, { bytes: Buffer; type: string }>;
  nextUpload: number;
  nextProductId: number;
}

const slot = defineSlot<SellerProductsState>('seller-products', () => ({
  nextFee: null,
  uploads: new Map(),
  nextUpload: 1,
  nextProductId: 500,
}));

export function sellerProductsState(): SellerProductsState {
  return slot.get();
}
