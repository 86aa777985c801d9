import { runtime } from '../../core/config/runtime';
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
  /** Addresses of network pictures of the ground, on the club's picture host; may be empty. */
  readonly photos: readonly string[];
  readonly formerNames: readonly string[];
  readonly owner: string;
  readonly surface: string;
  readonly renovated: string | null;
  readonly country: string;
  readonly events: readonly string[];
}

type StadiumFacts = Omit<Stadium, 'photos'> & { readonly photoFiles: readonly string[] };

/** The photos live on the club's picture host, which the start-up settings may point elsewhere. */
function withPhotos(facts: StadiumFacts): Stadium {
  const { photoFiles, ...rest } = facts;
  return Object.freeze({
    ...rest,
    get photos(): readonly string[] {
      return photoFiles.map((f) => `${runtime().clubMediaBase}/stadiums/${f}`);
    },
  });
}

const ALL: readonly Stadium[] = Object.freeze(
  (
    [
      {
        nameAr: 'ملعب عبد القادر بن ساسي الأولمبي',
        nameFr: 'Stade Olympique Abdelkader Bensassi',
        address: 'حي الياسمين، وهران',
        fullAddress: 'PFG3+8QR، طريق المركّب الأولمبي، حي الياسمين',
        plusCode: 'PFG3+8QR',
        lat: 35.728435,
        lng: -0.549277,
        capacity: '40,000 متفرّج',
        opened: '2023 (المركّب الأولمبي)',
        transport: 'ترامواي وهران',
        cost: '142.3 مليون دولار',
        isCurrent: true,
        description:
          'الملعب الأولمبي الكبير بحي الياسمين والمعقل الحالي للفريق. صرح حديث داخل المركّب الأولمبي للمدينة احتضن افتتاح واختتام ألعاب البحر الأبيض المتوسط 2022. مدرّجات واسعة وأرضية احترافية وإنارة حديثة تجعله من أكبر وأحدث الملاعب في الجزائر.',
        highlights: [
          'ضمن المركّب الأولمبي الكبير بوهران',
          'احتضن ألعاب البحر المتوسط 2022',
          'أرضية عشب طبيعي بمواصفات دولية',
          'مدرّجات حديثة ومرافق متكاملة',
        ],
        photoFiles: ['current-1.jpg', 'current-2.jpg'],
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
        nameAr: 'ملعب الشهيد مراد بلحاج',
        nameFr: 'Stade Chahid Mourad Belhadj',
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
          'سُمّي تكريماً للشهيد مراد بلحاج',
          'في قلب حي السنابل العريق',
          `شاهد على أمجاد ${BRAND.zevaradod}`,
        ],
        photoFiles: ['historic-1.jpg', 'historic-2.jpg'],
        formerNames: ['الملعب البلدي', 'ملعب 19 جوان 1965'],
        owner: 'بلدية وهران',
        surface: 'عشب اصطناعي (درجة 5)',
        renovated: '2005، يناير 2008',
        country: 'الجزائر',
        events: ['مباريات كورفانو دالميرا التاريخية', 'منافسات وطنية وقارية', 'مباريات المنتخب الوطني سابقاً'],
      },
    ] as StadiumFacts[]
  ).map(withPhotos),
);

export const Stadium = {
  all: ALL,
  /** The ground marked current, else the first one. */
  get current(): Stadium {
    return ALL.find((s) => s.isCurrent) ?? ALL[0]!;
  },
};

/** The latitude and longitude with six decimals each: "35.728435, -0.549277". */
export function coordsLabel(s: Pick<Stadium, 'lat' | 'lng'>): string {
  return `${s.lat.toFixed(6)}, ${s.lng.toFixed(6)}`;
}

/** The shortest decimal forms that read back as the same numbers, joined by a bare comma. */
function latLng(s: Pick<Stadium, 'lat' | 'lng'>): string {
  return `${String(s.lat)},${String(s.lng)}`;
}

export function directionsUrl(s: Pick<Stadium, 'lat' | 'lng'>): string {
  return `${runtime().mapsBase}/maps/dir/?api=1&destination=${latLng(s)}&travelmode=driving`;
}

export function locationUrl(s: Pick<Stadium, 'lat' | 'lng'>): string {
  return `${runtime().mapsBase}/maps/search/?api=1&query=${latLng(s)}`;
}

export function streetViewUrl(s: Pick<Stadium, 'lat' | 'lng'>): string {
  return `${runtime().mapsBase}/maps/@?api=1&map_action=pano&viewpoint=${latLng(s)}`;
}

/** A 640 by 360 picture at zoom 16 with a red pin on the ground. */
export function staticMapUrl(s: Pick<Stadium, 'lat' | 'lng'>): string {
  const at = latLng(s);
  return `${runtime().staticMapBase}/staticmap.php?center=${at}&zoom=16&size=640x360&maptype=mapnik&markers=${at},red-pushpin`;
}
