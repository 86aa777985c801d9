import type { Page } from '@playwright/test';
import { type Prefs, prefsAtStart } from './prefs';

/** A cart line as the phone stores it: the red shirt of store 11, size M, one of three in stock. */
export const shirtLine = {
  p: 101,
  s: 11,
  sn: 'متجر الوفاء الرياضي',
  sl: null,
  t: 'قميص الفريق الأحمر 2026',
  i: null,
  c: 'أحمر',
  z: 'M',
  ch: '#D60000',
  u: 3500,
  q: 1,
  m: 3,
  sel: true,
};

/** Delivery details the fan saved on an earlier order: Algiers, Bab El Oued. */
export const savedDetails = {
  name: 'سمير بن علي',
  phone: '0551234567',
  wilaya: 'الجزائر',
  commune: 'باب الوادي',
  commune_id: '1601',
  address: 'حي النصر رقم 5',
};

/** The phone holds these cart lines (and saved delivery details) once: a reload keeps what the app saved. */
export async function seedCart(page: Page, lines: unknown[], address?: unknown): Promise<void> {
  const prefs: Prefs = { velmora_store_cart_v1: JSON.stringify(lines) };
  if (address) prefs.velmora_store_addr_v1 = JSON.stringify(address);
  await prefsAtStart(page, prefs, { onceAs: 'velmora_cart_seeded' });
}
