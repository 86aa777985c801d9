import { defineSlot } from '../state';

/**
 * The club's transfer market: arrivals and departures of invented players, shaped like the
 * feed (an age as text, a fee, a loan, a free transfer, "N/A", a move without a date, a
 * player without a photo or a nationality code). Addresses beginning with "/media/" are the
 * sample server's own pictures; the route makes them absolute.
 */
function seed(): Record<string, unknown>[] {
  const club = 'كورفانو دالميرا';
  const clubLogo = '/media/fixtures/teams/907.svg';
  return [
    {
      player_id: 9301,
      player_name: 'أمين زروقي',
      player_photo: '/media/football/players/9301.png',
      age: 24,
      nationality: 'الجزائر',
      nationality_code: 'DZ',
      position: 'وسط',
      direction: 'in',
      transfer_type: '€ 0.4m',
      transfer_date: '2024-07-15',
      club_from: 'شباب الواحات',
      club_from_logo: '/media/fixtures/teams/4301.svg',
      club_to: club,
      club_to_logo: clubLogo,
      season: 2024,
    },
    {
      player_id: 9302,
      player_name: 'سليم بن عيسى',
      player_photo: '/media/football/players/9302.png',
      age: '21',
      nationality: 'تونس',
      nationality_code: 'tn',
      position: 'مهاجم',
      direction: 'in',
      transfer_type: 'Loan',
      transfer_date: '2024-08-02',
      club_from: 'اتحاد الساحل',
      club_from_logo: '/media/fixtures/teams/4302.svg',
      club_to: club,
      club_to_logo: clubLogo,
    },
    {
      player_id: 9303,
      player_name: 'رضا قاسمي',
      player_photo: '',
      age: 'غير معروف',
      nationality: 'الجزائر',
      nationality_code: 'DZ',
      position: 'مدافع',
      direction: 'in',
      transfer_type: ' FREE ',
      transfer_date: '2024-7-1',
      club_from: null,
      club_from_logo: null,
      club_to: club,
      club_to_logo: clubLogo,
    },
    {
      player_id: 9304,
      player_name: 'كريم سعداوي',
      player_photo: '/media/football/players/9304.png',
      age: 29,
      nationality: 'المغرب',
      nationality_code: 'MA',
      position: 'حارس مرمى',
      direction: 'out',
      transfer_type: 'N/A',
      transfer_date: '2024-06-30',
      club_from: club,
      club_from_logo: clubLogo,
      club_to: 'نجم الواحات',
      club_to_logo: '/media/fixtures/teams/4301.svg',
    },
    {
      player_id: 9305,
      player_name: null,
      player_photo: null,
      direction: 'out',
      transfer_type: 'Swap',
      transfer_date: null,
      nationality: 'فرنسا',
      nationality_code: '',
      club_from: club,
      club_from_logo: clubLogo,
      club_to: 'هلال البحيرة',
      club_to_logo: null,
    },
  ];
}

const slot = defineSlot<{ transfers: Record<string, unknown>[] }>('transfers', () => ({ transfers: seed() }));

export function transfersState(): { transfers: Record<string, unknown>[] } {
  return slot.get();
}
