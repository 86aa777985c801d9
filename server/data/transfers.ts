import { defineSlot } from '../state';

function seed(): Record<string, unknown>[] {
  return [
    {
      player_name: 'أمين زروقي',
      player_photo: '',
      direction: 'in',
      club_from: 'شباب الواحات',
      club_to: 'كورفانو دالميرا',
      transfer_type: '€ 0.4m',
    },
    {
      player_name: 'كريم سعداوي',
      player_photo: '',
      direction: 'out',
      club_from: 'كورفانو دالميرا',
      club_to: null,
      transfer_type: '',
    },
  ];
}

const slot = defineSlot<{ transfers: Record<string, unknown>[] }>('transfers', () => ({ transfers: seed() }));

export function transfersState(): { transfers: Record<string, unknown>[] } {
  return slot.get();
}
