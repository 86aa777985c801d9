import { defineSlot } from '../state';

/** Sample match sponsors (invented stores and products), by fixture id. */
export type JsonMap = Record<string, unknown>;

function seed(): Map<number, JsonMap[]> {
  return new Map([
    [
      1001,
      [
        {
          promo_id: 31,
          product_id: 501,
          caption: 'قميص فلمورة الأحمر للموسم الجديد',
          title: 'قميص الموسم',
          price: 12500,
          compare_at: 15000,
          store_name: 'متجر الوفاء للرياضة',
          store_logo: '',
          sellable: true,
        },
        {
          promo_id: 32,
          product_id: 502,
          caption: '',
          title: 'وشاح الأنصار',
          price: '1800',
          compare_at: null,
          store_name: 'بيت المشجع',
          store_logo: '',
          sellable: false,
        },
        {
          promo_id: 0,
          product_id: 503,
          caption: 'قبعة الملعب',
          title: 'قبعة',
          price: 2200,
          store_name: 'ركن الساحل',
          store_logo: '',
        },
      ],
    ],
  ]);
}

export const sponsorsSlot = defineSlot('promotions.sponsors', seed);
