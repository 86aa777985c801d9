import { BRAND } from '../../core/constants/brand';

/**
 * The club's grounds, built into the app: nothing about them is fetched or stored. The
 * stadiums page shows them in full; the team page's venue tab reads the current one.
 */
export interface Stadium {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly address: string;
  readonly fullAddress: string;
  readonly plusCode: string;
  readonly lat: number;
  readonly lng: number;
  readonly capacity: string;
  readonly opened: string;
  readonly transport: string;
  readonly cost: string | null;
  readonly isCurrent: boolean;
  readonly description: string;
  readonly highlights: readonly string[];
  /** Addresses of network pictures of the ground; may be empty. */
  readonly photos: readonly string[];
  readonly formerNames: readonly string[];
  readonly owner: string;
  readonly surface: string;
  readonly renovated: string | null;
  readonly country: string;
  readonly events: readonly string[];
}

const ALL: readonly Stadium[] = Object.freeze([
  {
    nameAr: 'ملعب الشهيد سليمان بن رابح الأولمبي',
    nameFr: 'Stade Olympique Chahid Slimane Benrabah',
    address: 'بلقايد، وهران',
    fullAddress: 'PFG3+8QR، الطريق الوطني رقم 11، بلقايد',
    plusCode: 'PFG3+8QR',
    lat: 35.728435,
    lng: -0.549277,
    capacity: '40,000 متفرّج',
    opened: '2023 (المركّب الأولمبي)',
    transport: 'ترامواي وهران',
    cost: '142.3 مليون دولار',
    isCurrent: true,
    description:
      'الملعب الأولمبي الكبير ببلقايد والمعقل الحالي للفريق. صرح حديث داخل المركّب الأولمبي للمدينة احتضن افتتاح واختتام ألعاب البحر الأبيض المتوسط 2022. مدرّجات واسعة وأرضية احترافية وإنارة حديثة تجعله من أكبر وأحدث الملاعب في الجزائر.',
    highlights: [
      'ضمن المركّب الأولمبي الكبير بوهران',
      'احتضن ألعاب البحر المتوسط 2022',
      'أرضية عشب طبيعي بمواصفات دولية',
      'مدرّجات حديثة ومرافق متكاملة',
    ],
    photos: [],
    formerNames: [],
    owner: 'الدولة الجزائرية',
    surface: 'عشب طبيعي',
    renovated: null,
    country: 'الجزائر',
    events: [
      'افتتاح واختتام ألعاب البحر الأبيض المتوسط 2022',
      'مباريات المنتخب الوطني الجزائري',
      'مباريات الرابطة المحترفة الأولى',
    ],
  },
  {
    nameAr: 'ملعب الشهيد يوسف قادري',
    nameFr: 'Stade Chahid Youcef Kadri',
    address: 'حي السنابل، وهران',
    fullAddress: 'حي السنابل، وهران',
    plusCode: 'M9M7+8FP',
    lat: 35.683333,
    lng: -0.636111,
    capacity: '23,500 متفرّج',
    opened: '1965 (ملعب 19 جوان سابقاً)',
    transport: 'وسط مدينة وهران',
    cost: null,
    isCurrent: false,
    description:
      'الملعب التاريخي العريق في حي الفريق بوسط المدينة، حيث صنع الفريق أمجاده لعقود. سُمّي تكريماً لشهيد، وكان يُعرف بالملعب البلدي ثم بملعب 19 جوان 1965. ظلّ لسنوات طويلة قلعة الأنصار وذكرى لا تُنسى. تملكه بلدية وهران، جُدّد سنتي 2005 و2008، وهو مليء بالتاريخ والألقاب واللحظات الخالدة.',
    highlights: [
      'المعقل التاريخي للفلمورة',
      'سُمّي تكريماً للشهيد يوسف قادري',
      'في قلب حي السنابل العريق',
      `شاهد على أمجاد ${BRAND.zevaradod}`,
    ],
    photos: [],
    formerNames: ['الملعب البلدي', 'ملعب 19 جوان 1965'],
    owner: 'بلدية وهران',
    surface: 'عشب اصطناعي (درجة 5)',
    renovated: '2005، يناير 2008',
    country: 'الجزائر',
    events: ['مباريات كورفانو دالميرا التاريخية', 'منافسات وطنية وقارية', 'مباريات المنتخب الوطني سابقاً'],
  },
]);

export const Stadium = {
  all: ALL,
  /** The ground marked current, else the first one. */
  get current(): Stadium {
    return ALL.find((s) => s.isCurrent) ?? ALL[0]!;
  },
};
