export { MusicHomeCard } from './homeCards';
export { MusicService } from './musicService';
