/**
 * Holds a fixed table of sample communes, grouped under their wilaya's numeric code, with names in
 * Arabic and French and coordinates for some. A reader picks a list by code, and a code with no
 * entry gives undefined rather than an empty list. Integer keys enumerate in ascending order, so
 * 15 comes out between 9 and 16 although it is written after 31.
 */
export interface Commune {
  /**
   * Wilaya code times 100 plus the place in its list, counted from 1: the third commune under 16
   * is 1603. This keeps ids unique across lists.
   */
  id: number;
  name: string;
  /**
   * Accents count in a plain comparison: "Bejaia" does not equal "Béjaïa".
   */
  name_fr: string;
  /**
   * Decimal degrees, given together with `lng` or left out with it.
   */
  lat?: number;
  /**
   * Negative west of Greenwich, as for Oran at -0.6308.
   */
  lng?: number;
}

/** Communes of a few wilayas (by code), French names with their accents. */
export const COMMUNES: Record<number, Commune[]> = {
  6: [
    { id: 601, name: 'بجاية', name_fr: 'Béjaïa', lat: 36.7509, lng: 5.0567 },
    { id: 602, name: 'أقبو', name_fr: 'Akbou', lat: 36.4575, lng: 4.5343 },
    { id: 603, name: 'القصر', name_fr: 'El Kseur' },
    { id: 604, name: 'سيدي عيش', name_fr: 'Sidi Aïch' },
    { id: 605, name: 'تيشي', name_fr: 'Tichy' },
  ],
  9: [
    { id: 901, name: 'البليدة', name_fr: 'Blida', lat: 36.47, lng: 2.8277 },
    { id: 902, name: 'بوفاريك', name_fr: 'Boufarik', lat: 36.5711, lng: 2.9114 },
    { id: 903, name: 'بني مراد', name_fr: 'Béni Mered' },
    { id: 904, name: 'أولاد يعيش', name_fr: 'Ouled Yaïch' },
    { id: 905, name: 'الأربعاء', name_fr: "L'Arbaâ" },
  ],
  16: [
    { id: 1601, name: 'الجزائر الوسطى', name_fr: 'Alger Centre', lat: 36.7763, lng: 3.0585 },
    { id: 1602, name: 'باب الوادي', name_fr: 'Bab El Oued', lat: 36.7906, lng: 3.0497 },
    { id: 1603, name: 'حسين داي', name_fr: 'Hussein Dey' },
    { id: 1604, name: 'الشراقة', name_fr: 'Chéraga', lat: 36.7669, lng: 2.9597 },
    { id: 1605, name: 'عين البنيان', name_fr: 'Aïn Benian' },
    { id: 1606, name: 'برج الكيفان', name_fr: 'Bordj El Kiffan' },
    { id: 1607, name: 'المرادية', name_fr: 'El Mouradia' },
  ],
  19: [
    { id: 1901, name: 'سطيف', name_fr: 'Sétif', lat: 36.19, lng: 5.41 },
    { id: 1902, name: 'العلمة', name_fr: 'El Eulma', lat: 36.1525, lng: 5.69 },
    { id: 1903, name: 'عين أرنات', name_fr: 'Aïn Arnat' },
    { id: 1904, name: 'عين ولمان', name_fr: 'Aïn Oulmène' },
  ],
  31: [
    { id: 3101, name: 'وهران', name_fr: 'Oran', lat: 35.6971, lng: -0.6308 },
    { id: 3102, name: 'السانية', name_fr: 'Es Sénia', lat: 35.6489, lng: -0.6239 },
    { id: 3103, name: 'بئر الجير', name_fr: 'Bir El Djir' },
    { id: 3104, name: 'عين الترك', name_fr: 'Aïn El Turck' },
    { id: 3105, name: 'أرزيو', name_fr: 'Arzew' },
  ],
  // The commune named like its wilaya has no coordinates here: the first one with them stands in.
  15: [
    { id: 1501, name: 'تيزي وزو', name_fr: 'Tizi Ouzou' },
    { id: 1502, name: 'عزازقة', name_fr: 'Azazga', lat: 36.7447, lng: 4.3722 },
    { id: 1503, name: 'ذراع الميزان', name_fr: 'Draâ El Mizan', lat: 36.5358, lng: 3.8347 },
  ],
  // No commune of this wilaya has coordinates yet.
  47: [
    { id: 4701, name: 'غرداية', name_fr: 'Ghardaïa' },
    { id: 4702, name: 'متليلي', name_fr: 'Metlili' },
  ],
};
