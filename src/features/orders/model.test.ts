import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import {
  actionsFor,
  ago,
  cancelBanner,
  chipText,
  countFor,
  dur,
  filtersFor,
  monthNet,
  net,
  nextStep,
  preselection,
  receiptAllowed,
  statusLabel,
} from './model';

const HOUR = 3_600_000;
const MIN = 60_000;
// Order times are the phone's local time: the fixtures are written in it.
const now = new Date(2026, 2, 15, 12, 0, 0);
const local = (ms: number) => {
  const d = new Date(now.getTime() + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const labels = (o: JsonMap, role: 'buyer' | 'seller') => actionsFor(o, role, now).map((b) => b.label);

describe('the action buttons', () => {
  const past = local(-HOUR);
  const future = local(HOUR);
  it.each([
    ['seller', { status: 'pending' }, ['رفض', 'قبول']],
    [
      'seller',
      { status: 'confirmed', buyer_confirmed: false, unreachable_from: past },
      ['لا يردّ', 'تمّ الإرسال'],
    ],
    ['seller', { status: 'confirmed', buyer_confirmed: false, unreachable_from: future }, ['تمّ الإرسال']],
    ['seller', { status: 'confirmed', can_request_cancel: true }, ['طلب إلغاء', 'تمّ الإرسال']],
    ['seller', { status: 'shipped' }, []],
    ['buyer', { status: 'pending' }, ['إلغاء']],
    ['buyer', { status: 'shipped', buyer_confirmed: false }, ['أؤكّد طلبي']],
    ['buyer', { status: 'confirmed', buyer_confirmed: true }, ['تأكيد الاستلام']],
    ['buyer', { status: 'shipped' }, ['تأكيد الاستلام']],
    ['buyer', { status: 'shipped', buyer_confirmed: 0 }, ['تأكيد الاستلام']],
    ['buyer', { status: 'completed' }, ['قيّم المتجر']],
    ['buyer', { status: 'completed', rated: true }, []],
    ['buyer', { status: 'completed', rated: 1 }, ['قيّم المتجر']],
    ['buyer', { status: 'rejected' }, []],
    ['seller', { status: 'cancelled' }, []],
    ['buyer', { status: 'confirmed', can_request_cancel: true, awaiting_other: true }, []],
    ['seller', { status: 'confirmed', in_dispute: true }, []],
    ['seller', { status: 'confirmed', must_answer_cancel: true, in_dispute: true }, ['رفض', 'موافقة']],
    ['buyer', { status: 'shipped', must_answer_cancel: true, can_request_cancel: true }, ['رفض', 'موافقة']],
  ] as const)('%s with %j: %j', (role, order, expected) => {
    expect(labels(order, role)).toEqual(expected);
  });
});

describe('the seller’s next step', () => {
  const pending = (ms: number) => nextStep({ status: 'pending', expires_at: local(ms) }, now);
  it.each([
    [30 * HOUR + 10 * MIN, '#D4AF37', 'يُلغى تلقائيّاً بعد 1 ي 6 س ويُحسب عليك.'],
    [48 * HOUR + 10 * MIN, '#D4AF37', 'بعد 2 يوم ويُحسب'],
    [12 * HOUR, '#D4AF37', 'بعد 12 س 0 د'],
    [5 * HOUR + 7 * MIN + 30_000, '#EF4444', 'بعد 5 س 7 د'],
    [20_000, '#EF4444', 'بعد 1 دقيقة'],
    [-MIN, '#EF4444', 'بعد القبول. انتهت المهلة.'],
  ])('a deadline %i ms away', (ms, color, text) => {
    expect(pending(ms)?.color).toBe(color);
    expect(pending(ms)?.text).toContain(text);
  });

  it.each([
    [{ status: 'pending' }, '#D4AF37', 'رقم المشتري وعنوانه يظهران بعد القبول.'],
    [{ status: 'confirmed' }, '#3B82F6', 'جهّز الطرد وسلّمه للناقل، ثمّ اضغط «تمّ الإرسال» ليعرف المشتري.'],
    [{ status: 'confirmed', buyer_confirmed: true }, '#15803D', '✋ أكّد المشتري طلبه'],
    [
      { status: 'confirmed', buyer_confirmed: false, unreachable_from: local(-HOUR) },
      '#6B7280',
      'لم يؤكّد المشتري بعد.',
    ],
    [
      { status: 'confirmed', buyer_confirmed: false, unreachable_from: local(HOUR) },
      '#3B82F6',
      'بانتظار تأكيد المشتري',
    ],
    [{ status: 'shipped' }, '#8B5CF6', 'في الطريق — يكتمل الطلب'],
  ])('%j', (order, color, text) => {
    expect(nextStep(order, now)).toMatchObject({ color });
    expect(nextStep(order, now)?.text).toContain(text);
  });

  it('has none for a finished order', () => expect(nextStep({ status: 'completed' }, now)).toBeNull());
});

describe('times', () => {
  it.each([
    [30 * HOUR + 10 * MIN, '1 ي 6 س'],
    [48 * HOUR + 10 * MIN, '2 يوم'],
    [5 * HOUR + 7 * MIN + 30_000, '5 س 7 د'],
    [20_000, '1 دقيقة'],
    [59 * MIN + 59_000, '59 دقيقة'],
  ])('%i ms left read %j', (ms, text) => expect(dur(ms)).toBe(text));

  it.each([
    [local(30_000), 'الآن'],
    [local(-30_000), 'الآن'],
    [local(-5 * MIN), 'منذ 5 د'],
    [local(-3 * HOUR), 'منذ 3 س'],
    [local(-29 * 24 * HOUR), 'منذ 29 يوم'],
    ['2026-02-07 09:00:00', '2026/02/07'],
    ['أمس', ''],
  ])('%j was %j', (at, text) => expect(ago(at, now)).toBe(text));
});

describe('filters, counts and the seller’s board', () => {
  const orders = [
    { status: 'pending' },
    { status: 'pending' },
    { status: 'pending' },
    { status: 'confirmed' },
    { status: 'shipped' },
    { status: 'on_hold' },
  ];
  it('the buyer has no "للشحن" chip; counts follow the chips', () => {
    expect(filtersFor('buyer').map((f) => f.key)).not.toContain('confirmed');
    expect(filtersFor('seller').map((f) => f.label)).toContain('للشحن');
    expect(chipText('بانتظار قرارك', countFor(orders, 'pending'))).toBe('بانتظار قرارك (3)');
    expect(chipText('مرفوضة', countFor(orders, 'rejected'))).toBe('مرفوضة');
    expect(countFor(orders, 'active')).toBe(5);
    expect(countFor(orders, 'all')).toBe(6);
  });

  it.each([
    [[{ status: 'confirmed' }, { status: 'pending' }], 'pending'],
    [[{ status: 'completed' }, { status: 'confirmed' }], 'confirmed'],
    [[{ status: 'completed' }], null],
  ])('the first load with %j preselects %j', (list, key) => expect(preselection(list)).toBe(key));

  it('labels by role, and an unknown status as itself in grey', () => {
    expect(statusLabel('pending', 'seller').label).toBe('بانتظار قرارك');
    expect(statusLabel('pending', 'buyer').label).toBe('بانتظار تأكيد المتجر');
    expect(statusLabel('on_hold', 'buyer')).toEqual({ label: 'on_hold', color: '#6B7280' });
  });

  it('the month net: completed orders placed this month, the total when there is no commission', () => {
    const list = [
      { status: 'completed', total: 5200, commission: 260, created_at: local(-2 * 24 * HOUR) },
      { status: 'completed', total: 3000, created_at: local(-3 * 24 * HOUR) },
      { status: 'completed', total: 9000, commission: 450, created_at: '2026-02-27 10:00:00' },
      { status: 'shipped', total: 7000, commission: 350, created_at: local(-HOUR) },
      { status: 'completed', total: 1000 },
    ];
    expect(monthNet(list, now)).toEqual({ count: 2, sum: 4940 + 3000 });
    expect(net({ total: 99.9, commission: '10' })).toBe(89);
  });
});

describe('the cancel banner and the receipt', () => {
  it('shows the dispute over a request to answer, with the reason', () => {
    const b = cancelBanner(
      { must_answer_cancel: true, in_dispute: true, cancel_req_by: 'store', cancel_req_reason: 'نفد' },
      'نزاع',
    );
    expect(b).toMatchObject({ kind: 'dispute', title: 'نزاع لدى الإدارة', reason: 'نفد' });
    expect(cancelBanner({ must_answer_cancel: true, cancel_req_by: 'store' }, '')?.title).toBe(
      'طلب المتجر إلغاء الطلب',
    );
    expect(cancelBanner({ must_answer_cancel: true, cancel_req_by: 'buyer' }, '')?.title).toBe(
      'طلب المشتري إلغاء الطلب',
    );
    expect(cancelBanner({}, '')).toBeNull();
  });

  it.each([
    ['https://api.velmora.app/store/receipt.php?order_id=1', true],
    ['https://api.velmora.app.evil.example/receipt.pdf', false],
    ['https://api.velmora.appx/receipt.pdf', false],
    ['https://evil.example/?u=https://api.velmora.app/r.pdf', false],
    ['https://api.velmora.app', false],
    [null, false],
  ])('a receipt at %j opens: %j', (url, ok) => {
    expect(receiptAllowed(url, 'https://api.velmora.app')).toBe(ok);
  });
});
