/** The featured live channel (invented texts). */
export const FEATURED_LIVE = {
  channel: { stream_id: 3, name: 'قناة كورفانو', logo: '' },
  subtitle: 'البث المباشر للمباراة',
  source_type: 'channel',
  source_url: '',
};
