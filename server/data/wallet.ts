import { documentQuery } from '../documentKeys';
import { defineSlot } from '../state';

/** The sellers' wallet: payment methods, invoices and top-up requests, with invented numbers. */

export interface TopupRequest {
  id: number;
  fan_id: number;
  status: string;
  amount: number;
  method: string;
  reference: string;
  phone: string;
  created_at: string;
  reviewed_at?: string;
  admin_note?: string;
}

export interface WalletState {
  min: number;
  /** Leave the "ccp" method out of the list (a server that does not offer it). */
  withoutCcp: boolean;
  requests: TopupRequest[];
  nextRequestId: number;
}

export const PAY_METHODS = [
  {
    key: 'ccp',
    label: 'الحساب البريديّ الجاري',
    target: '0012345678 clé 42',
    holder: 'مؤسّسة فيلمورا للخدمات',
    hint: 'اكتب رقم متجرك في خانة السبب.',
  },
  {
    key: 'baridimob',
    label: 'بريدي موب',
    target: '00799999001234567890',
    holder: 'مؤسّسة فيلمورا للخدمات',
    hint: 'حوّل من تطبيق بريدي موب ثمّ صوّر الإيصال.',
  },
  {
    key: 'flexi',
    label: 'فليكسي',
    target: '0661000111',
    holder: 'خدمة الزبائن',
    hint: 'أرسل الفليكسي ثمّ صوّر رسالة التأكيد.',
  },
  // A method the app has no short label for: its chip shows the key itself, so the sample's key
  // is a name a fan can read.
  {
    key: 'Velpay',
    label: 'محفظة رقميّة',
    target: 'VLM-7788',
    holder: 'فيلمورا',
    hint: 'قريباً في كلّ الولايات.',
  },
];

const walletSlot = defineSlot<WalletState>('wallet', () => ({
  min: 1500,
  withoutCcp: false,
  requests: [
    {
      id: 31,
      fan_id: 7,
      status: 'pending',
      amount: 2000,
      method: 'baridimob',
      reference: 'R-1',
      phone: '',
      created_at: '2026-12-20 10:12:00',
    },
    {
      id: 30,
      fan_id: 7,
      status: 'approved',
      amount: 3000,
      method: 'ccp',
      reference: 'R-0',
      phone: '',
      created_at: '2026-12-10 09:00:00',
      reviewed_at: '2026-12-10 15:30:00',
      admin_note: 'تمّت إضافة المبلغ',
    },
    {
      id: 29,
      fan_id: 7,
      status: 'rejected',
      amount: 1000,
      method: 'flexi',
      reference: '',
      phone: '',
      created_at: '2026-12-01 08:00:00',
      reviewed_at: '2026-12-01 12:00:00',
      admin_note: 'الإيصال غير واضح',
    },
    {
      id: 28,
      fan_id: 7,
      status: 'on_hold',
      amount: 1500,
      method: '',
      reference: '',
      phone: '',
      created_at: '2026-11-20 08:00:00',
      admin_note: '',
    },
  ],
  nextRequestId: 32,
}));

export function walletState(): WalletState {
  return walletSlot.get();
}

/** An invoice's page for the seller, with a key for that invoice and that seller. */
const viewOf = (base: string, no: string, fanId: number) =>
  `${base}/store/invoice_view.php?${new URLSearchParams({ no, ...documentQuery('invoice', no, fanId) })}`;

/**
 * The invoices of a seller (every seller has these sample ones); `base` is the API server's own
 * address and `fanId` the seller, for whom the pages' addresses carry a key.
 */
export function invoicesOf(base: string, fanId: number) {
  return [
    {
      type: 'topup',
      amount: 3000,
      invoice_no: 'INV-2026-0042',
      issued_at: '2026-12-10T15:30:00',
      method: 'ccp',
      note: 'تمت الموافقة',
      balance_after: 4500,
      view_url: viewOf(base.replace(/^http:/, 'https:'), 'INV-2026-0042', fanId),
    },
    {
      type: 'commission',
      amount: -150,
      invoice_no: 'INV-2026-0043',
      issued_at: '2026-12-12T11:05:00',
      note: 'عمولة الطلب VM-488',
      balance_after: 4350,
      view_url: 'https://invoices.elsewhere.example/INV-2026-0043',
    },
    {
      title: 'ترويج المنتج',
      type: 'boost',
      amount: -300,
      invoice_no: 'INV-2026-0044',
      issued_at: '2026-12-14T09:00:00',
      balance_after: 4050,
      view_url: viewOf(base.replace(/^https?:/, 'http:'), 'INV-2026-0044', fanId),
    },
    {
      type: 'refund',
      amount: 0,
      invoice_no: 'INV-2026-0045',
      issued_at: '2026-12-15T18:20:00',
      balance_after: 4050,
    },
    {
      type: 'penalty',
      amount: -50,
      invoice_no: 'INV-2026-0046',
      issued_at: '2026-12-16T08:00:00',
      note: 'تأخّر في الشحن',
      balance_after: 4000,
    },
  ];
}
