/** The remote configuration as the club's server would send it (sample values). */
export function defaultAppConfig(): Record<string, unknown> {
  // Each call builds a new object, the nested `social` one included, so changing one result leaves
  // later defaults as they were. The phone number is text, which keeps its leading zero and
  // spaces, and the start date names no time zone.
  return {
    whatsapp_number: '0555 12 34 56',
    whatsapp_enabled: true,
    league_start_date: '2026-08-21 20:45:00',
    countdown_enabled: true,
    countdown_title: 'انطلاق الدوري الجديد',
    room_open_before_h: 24,
    room_close_after_h: 72,
    social: {
      social_whatsapp: 'https://whatsapp.com/channel/velmora-sample',
      social_group: 'https://chat.whatsapp.com/velmora-sample',
      social_facebook: 'https://www.facebook.com/velmora.sample',
      social_instagram: 'https://www.instagram.com/velmora.sample',
      social_tiktok: 'https://www.tiktok.com/@velmora.sample',
      social_youtube: 'https://www.youtube.com/@velmora.sample',
      social_telegram: 'https://t.me/velmora_sample',
    },
    latest_build: 60,
    min_build: 0,
    update_url: 'https://play.google.com/store/apps/details?id=com.corvano.velmora',
    latest_version: '',
    update_message: '',
  };
}
