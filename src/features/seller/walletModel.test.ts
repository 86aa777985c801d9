/*
 * Checks the wallet pages' rules without a page or a server: the choice of top-up method, the
 * checks before a send, the reading of invoices and requests, and which invoice addresses may be
 * opened. Loose server values go in as they might arrive, and the expected results are mostly
 * finished display texts. Amount checks chain two functions, because the typed text is turned into
 * a number before it is judged.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOf,
  invoiceRow,
  invoiceUrlOk,
  methodAfterLoad,
  methodChips,
  requestCard,
  topupFields,
  topupProblem,
  walletHistory,
} from './walletModel';

/**
 * The key is unknown so that a number can be passed too. The label differs from every expected
 * chip text, so a chip that took its text from the server's label would fail.
 */
const m = (key: unknown) => ({ key, label: `L-${key}` });

describe('the top-up methods', () => {
  it.each([
    [
      'no server list: the built-in chips',
      [],
      [
        ['flexi', 'Flexy'],
        ['baridimob', 'BaridiMob'],
        ['ccp', 'CCP'],
      ],
    ],
    [
      'server order, an unknown key shows itself, a repeat once',
      [m('ccp'), m('wallet_x'), m('flexi'), m('ccp')],
      [
        ['ccp', 'CCP'],
        ['wallet_x', 'wallet_x'],
        ['flexi', 'Flexy'],
      ],
    ],
  ])('%s', (_, methods, chips) => {
    expect(methodChips(methods)).toEqual(chips);
  });

  it.each([
    ['ccp listed stays', [m('baridimob'), m('ccp')], 'ccp'],
    ['no ccp: the first', [m('baridimob'), m('flexi')], 'baridimob'],
    ['a number key as text', [m(7)], '7'],
    ['empty list keeps ccp', [], 'ccp'],
  ])('%s', (_, methods, chosen) => {
    // The current method is "ccp" in each case. The key 7 comes back as "7" because keys are
    // turned into text before they are compared or returned.
    expect(methodAfterLoad('ccp', methods)).toBe(chosen);
  });
});

describe('the top-up checks', () => {
  it.each([
    ['exactly the minimum', '1000', true, null],
    ['one below', '999', true, 'المبلغ الأدنى 1000 دج'],
    ['empty counts as 0', '', true, 'المبلغ الأدنى 1000 دج'],
    ['not whole', '1500.5', true, 'المبلغ الأدنى 1000 دج'],
    ['the amount comes before the proof', '10', false, 'المبلغ الأدنى 1000 دج'],
    ['no proof', ' 2000 ', false, 'أرفق صورة إثبات الدفع'],
  ])('%s', (_, typed, proof, problem) => {
    // Text that is not a plain whole number becomes 0, so "1500.5" gets the minimum message
    // although it is above 1000. " 2000 " is trimmed, passes the amount check and stops at the
    // missing proof.
    expect(topupProblem(amountOf(typed), 1000, proof)).toBe(problem);
  });

  it('sends all four fields, the optional ones empty', () => {
    // The blank reference is trimmed to an empty text but keeps its key, and the amount is sent as
    // text.
    expect(topupFields(1500, 'ccp', '  ', '')).toEqual({
      amount: '1500',
      method: 'ccp',
      reference: '',
      phone: '',
    });
  });
});

describe('invoice rows', () => {
  it.each([
    [
      { type: 'commission', amount: -150 },
      { badge: 'عمولة', amountText: '-150 دج', credit: false },
    ],
    [
      { type: 'topup', amount: 0 },
      { badge: 'تعبئة رصيد', amountText: '+0 دج', credit: true },
    ],
    [
      { type: 'penalty', amount: 12.9 },
      { badge: 'penalty', amountText: '+12 دج' },
    ],
    [
      { title: 'ترويج المنتج', type: 'boost', amount: '300' },
      { badge: 'ترويج المنتج', amountText: '+0 دج' },
    ],
    [
      { type: 'refund', issued_at: '2026-12-15T18:20:00' },
      { issuedAt: '2026-12-15 18:20:00', note: null, balanceAfter: null },
    ],
    [{ note: 'تمت الموافقة' }, { note: null }],
    [{ note: 'تمت الموافقة.' }, { note: 'تمت الموافقة.' }],
    [{ view_url: 'http://api.velmora.app/x' }, { viewUrl: null }],
    [
      { view_url: 'https://api.velmora.app/x', balance_after: 4000 },
      { viewUrl: 'https://api.velmora.app/x', balanceAfter: '4000' },
    ],
  ])('%j', (invoice, row) => {
    // toMatchObject compares only the fields a case names. An amount given as the text "300"
    // counts as 0, 12.9 is cut to 12, and 0 is a credit with a plus sign. A title wins over the
    // type's label, and a type without a label shows itself. The approval note is dropped on an
    // exact match only, so the same words with a full stop stay.
    expect(invoiceRow(invoice)).toMatchObject(row);
  });

  it.each([
    ['pending', 'قيد المراجعة', '#D4AF37'],
    ['approved', 'مقبول', '#34D399'],
    ['rejected', 'مرفوض', '#EF4444'],
    ['on_hold', '—', '#9CA3AF'],
  ])('request status %s', (status, badge, color) => {
    // A status outside the three known ones gets the dash and the grey instead of failing.
    expect(requestCard({ status })).toMatchObject({ badge, color });
  });

  it('a request card: its lines, no review line before a decision, no empty note', () => {
    // toEqual requires the whole card here. The review line is null because reviewed_at is absent;
    // the status plays no part in that.
    expect(
      requestCard({
        id: 31,
        status: 'pending',
        amount: 2000,
        method: 'baridimob',
        created_at: '2026-12-20',
        admin_note: '',
      }),
    ).toEqual({
      badge: 'قيد المراجعة',
      color: '#D4AF37',
      amount: '2000 دج',
      line: 'الطريقة: baridimob · طلب #31',
      sent: 'أُرسل: 2026-12-20',
      reviewed: null,
      adminNote: null,
    });
    expect(requestCard({ id: 2 }).line).toBe('الطريقة: - · طلب #2');
  });

  it('a reply of odd shape shows what it can', () => {
    // A list in place of the summary leaves its figures at "0", the entry 1 is left out because it
    // is not an object, and text in place of the requests gives an empty list.
    expect(walletHistory({ summary: [], invoices: [1, { type: 'fee' }], requests: 'x' })).toMatchObject({
      summary: { balance: '0', totalTopup: '0', count: '0' },
      invoices: [{ badge: 'رسوم' }],
      requests: [],
    });
  });
});

describe('invoiceUrlOk', () => {
  // Passing the base explicitly keeps the default, which reads the runtime configuration, from
  // being evaluated.
  const api = 'https://api.velmora.app';
  it.each([
    ['the API host', 'https://api.velmora.app/store/invoice_view.php?no=1', true],
    ['the API host with a port', 'https://api.velmora.app:8443/i', true],
    ['http', 'http://api.velmora.app/i', false],
    ['another host', 'https://invoices.example/i', false],
    ['a look-alike host', 'https://api.velmora.app.evil.org/i', false],
    ['user info before another host', 'https://api.velmora.app@evil.org/i', false],
    ['user info before the API host', 'https://me@api.velmora.app/i', false],
    ['not an address', 'عرض', false],
  ])('%s', (_, url, ok) => {
    // The comparison uses the parsed hostname, which leaves out the port, so 8443 passes. Text
    // before an @ is user info: in one case the real host is then evil.org, in the other the host
    // matches but the user name "me" still refuses it. Text that does not parse gives false
    // instead of throwing.
    expect(invoiceUrlOk(url, api)).toBe(ok);
  });
});
