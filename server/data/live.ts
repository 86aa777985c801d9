/** The featured live channel (invented texts). */
export const FEATURED_LIVE = {
  channel: { stream_id: 3, name: 'قناة كورفانو', logo: '' },
  subtitle: 'البث المباشر للمباراة',
  source_type: 'channel',
  source_url: '',
};

/** Channel categories and channels of the live service (invented names). */
export const LIVE_CATEGORIES = [
  { id: 11, category_id: 1, name: 'رياضة', channel_count: 2 },
  { id: 12, category_id: 2, name: 'أخبار', channel_count: 1 },
  { id: 13, category_id: 3, name: 'ترفيه', channel_count: '1' },
];

/**
 * category_id, not id, ties a channel to LIVE_CATEGORIES, and channel_count there must equal the
 * rows here: two for category 1, one each for 2 and 3. FEATURED_LIVE shows stream 3. One stream_id
 * is text, so convert before comparing.
 */
export const LIVE_CHANNELS = [
  { id: 101, stream_id: 3, category_id: 1, number: 1, name: 'قناة كورفانو', logo: null },
  { id: 102, stream_id: 4, category_id: 1, number: 2, name: 'الرياضية الأولى', logo: null },
  { id: 103, stream_id: 5, category_id: 2, number: 3, name: 'أخبار الساحل', logo: null },
  { id: 104, stream_id: '6', category_id: 3, number: 4, name: 'ترفيه المدينة', logo: null },
];
