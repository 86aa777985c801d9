/*
 * Exercises publishing, editing and deleting products over HTTP against the sample servers, with
 * fan 9 as the owner of products 101 and 102 and fan 7 as the other seller. Control calls set a
 * store, a wallet or the next edit's fee, then form or publish sends the request as one fan. Both
 * helpers read the shared tokens map, so they work only after beforeEach has filled it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control } = sampleServersForTests();

const tokens: Record<number, string> = {};

async function form(path: string, fanId: number, fields: Record<string, string>) {
  // The test's fields are spread last, so one named user_id or token would replace the default.
  const body = new URLSearchParams({ user_id: String(fanId), token: tokens[fanId]!, ...fields });
  const res = await fetch(`${apiUrl()}/${path}`, { method: 'POST', body });
  return (await res.json()) as Record<string, unknown>;
}

function publish(fanId: number, fields: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries({ user_id: String(fanId), token: tokens[fanId]!, ...fields }))
    body.set(k, v);
  body.append('images[]', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
  return fetch(`${apiUrl()}/store/product_create.php`, { method: 'POST', body }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );
}

beforeEach(async () => {
  await control('reset', {});
  // Sessions are opened after the reset, so the tokens belong to the state the test runs on.
  for (const id of [7, 9]) tokens[id] = String((await control('session', { fan_id: id })).token);
});

describe('the seller product scripts', () => {
  it('only the owner previews, saves or deletes a product', async () => {
    const edit = { product_id: '101', title: 'قميص', price: '100' };
    for (const path of ['store/product_update.php', 'store/product_delete.php'])
      expect(await form(path, 7, edit)).toMatchObject({ status: false, message: 'هذا المنتج ليس من متجرك' });
    // Ownership is checked before the preview branch, so a stranger does not even get a quote.
    expect(await form('store/product_update.php', 7, { ...edit, preview: '1' })).toMatchObject({
      status: false,
    });
    expect(await form('store/product_delete.php', 9, { product_id: '101' })).toMatchObject({ status: true });
  });

  it('publishing takes the fee from the wallet and asks for a top-up once it is short', async () => {
    await control('store/my', { fan_id: 7, store: { status: 'active', balance: 40 } });
    const fields = {
      title: 'وشاح',
      price: '900',
      stock: '2',
      variants: '[{"color":"أحمر","size":"M","stock":2}]',
    };
    expect(await publish(7, fields)).toMatchObject({ status: true });
    // A wallet of 40 covers one fee but not two, so the same request now fails on the balance.
    expect(await publish(7, fields)).toMatchObject({ status: false, need_topup: true });
    const mine = await form('store/products.php', 7, { mine: '1', page: '1' });
    // The exact one-item list also proves that the refused second publish added no product.
    expect(mine.products).toEqual([expect.objectContaining({ title: 'وشاح', stock: 2, orders_count: 0 })]);
  });

  it('refuses a negative or fractional stock before the fee is taken', async () => {
    await control('store/my', { fan_id: 7, store: { status: 'active', balance: 40 } });
    for (const stock of ['-100', '2.5']) {
      expect(await publish(7, { title: 'وشاح', price: '900', stock })).toEqual({
        status: false,
        message: 'الكميّة عددٌ صحيحٌ من 0 فما فوق',
      });
    }
    // This passes only if the two refusals above left the 40 untouched. It also shows that a stock
    // of 0 is valid.
    expect(await publish(7, { title: 'وشاح', price: '900', stock: '0' })).toMatchObject({ status: true });
  });

  it('a preview answers the set fee and the balance and changes nothing; the save then charges it', async () => {
    await control('seller-products', { next_fee: 200, fee_reason: 'تغيير السعر', balance: 250, fan_id: 9 });
    const edit = { product_id: '102', title: 'وشاح المدرّجات', price: '1500', stock: '6' };
    expect(await form('store/product_update.php', 9, { ...edit, preview: '1' })).toEqual({
      status: true,
      fee: 200,
      fee_reason: 'تغيير السعر',
      balance: 250,
    });
    // The preview went out URL-encoded and the save goes as multipart, so both body branches of
    // the update handler are covered.
    const body = new FormData();
    for (const [k, v] of Object.entries({ user_id: '9', token: tokens[9]!, ...edit })) body.set(k, v);
    const saved = await fetch(`${apiUrl()}/store/product_update.php`, { method: 'POST', body });
    expect(await saved.json()).toMatchObject({ status: true });
    // The save took 250 - 200 = 50 and used up the quoted fee, so the next preview is free.
    expect(await form('store/product_update.php', 9, { ...edit, preview: '1' })).toMatchObject({
      fee: 0,
      balance: 50,
    });
  });
});
