/** Sample news articles and the featured live channel (invented texts). */
export interface SampleNews {
  id: number;
  title: string;
  content: string;
  image: string;
  created_at: string;
}

export const NEWS: SampleNews[] = [
  {
    id: 77,
    title: 'كورفانو يستعد لمواجهة الهضاب',
    content: 'أنهى الفريق تحضيراته للقاء السبت وسط أجواء إيجابية في التدريبات.',
    image: '',
    created_at: '2026-12-20 18:30:00',
  },
  {
    id: 78,
    title: 'انتداب جديد في خط الوسط',
    content: 'وقّع النادي مع لاعب الوسط سليم برّاقي لمدة ثلاثة مواسم.',
    image: '',
    created_at: '2026-12-21 10:00:00',
  },
];

export const FEATURED_LIVE = {
  channel: { stream_id: 3, name: 'قناة كورفانو', logo: '' },
  subtitle: 'البث المباشر للمباراة',
  source_type: 'channel',
  source_url: '',
};
