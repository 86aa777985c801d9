import { defineSlot } from '../state';

/** The fan songs the sample back end publishes: audio files, an HLS stream and video-site tracks. */
export interface SampleTrack {
  id: number;
  title: string;
  artist: string;
  category: string;
  cat_label: string;
  type: 'audio' | 'hls' | 'youtube';
  url: string;
  thumb: string;
  yt_id: string | null;
  duration: number | null;
  featured: boolean;
}

/** Addresses are relative to the API host; the route makes them whole. */
export function seedTracks(): SampleTrack[] {
  const base = {
    artist: '',
    thumb: '',
    yt_id: null,
    duration: null,
    featured: false,
  };
  return [
    {
      ...base,
      id: 1,
      title: 'نشيد المدرجات',
      artist: 'أولتراس كورفانو',
      category: 'chants',
      cat_label: 'أهازيج',
      type: 'audio',
      url: '/music/media/song-a.mp3',
      duration: 24,
    },
    {
      ...base,
      id: 2,
      title: 'يا كورفانو يا غالي',
      category: 'chants',
      cat_label: 'أهازيج المدرجات',
      type: 'hls',
      url: '/music/media/tone.m3u8',
      featured: true,
    },
    {
      ...base,
      id: 3,
      title: 'ليلة النصر',
      artist: 'فرقة الساحل الأحمر',
      category: 'anthems',
      cat_label: 'أناشيد',
      type: 'audio',
      url: '/music/media/song-b.mp3',
      duration: 24,
    },
    {
      ...base,
      id: 4,
      title: 'هدف في الدقيقة الأخيرة',
      artist: 'قناة الأنصار',
      category: 'videos',
      cat_label: 'فيديو',
      type: 'youtube',
      url: '',
      yt_id: 'CorvanoGoal',
      duration: 20,
    },
    {
      ...base,
      id: 5,
      title: 'لحن قصير',
      artist: 'فرقة الساحل الأحمر',
      category: 'anthems',
      cat_label: 'أناشيد',
      type: 'audio',
      url: '/music/media/song-short.mp3',
      duration: 4,
    },
  ];
}

/** A track whose file is missing: its engine fails to start. */
export const BROKEN_TRACK: SampleTrack = {
  id: 9,
  title: 'أغنية معطوبة',
  artist: 'مجهول',
  category: '',
  cat_label: '',
  type: 'audio',
  url: '/music/media/missing.mp3',
  thumb: '',
  yt_id: null,
  duration: null,
  featured: false,
};

export interface MusicSlot {
  mode: string;
  enabled: boolean;
  autoplay: boolean;
  /** One track with a text `id`: the app drops the whole reply. */
  malformed: boolean;
  /** A track whose file is missing, at the end of the list. */
  broken: boolean;
  /** The HTTP status of the list reply (its body stays a valid list). */
  status: number;
  /** Every play count received, in order. */
  plays: unknown[];
}

const slot = defineSlot<MusicSlot>('music', () => ({
  mode: 'featured',
  enabled: true,
  // Off unless a scenario turns it on: a song that starts by itself would float its pill over
  // every other feature's screens.
  autoplay: false,
  malformed: false,
  broken: false,
  status: 200,
  plays: [],
}));

export const musicState = (): MusicSlot => slot.get();

/** The files the songs are made of; nothing else is served from the folder. */
export const MUSIC_FILES: Record<string, string> = {
  'song-a.mp3': 'audio/mpeg',
  'song-b.mp3': 'audio/mpeg',
  'song-short.mp3': 'audio/mpeg',
  'hls-0.mp3': 'audio/mpeg',
  'hls-1.mp3': 'audio/mpeg',
  'tone.m3u8': 'application/vnd.apple.mpegurl',
};
