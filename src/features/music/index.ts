export { MusicHomeCard } from './homeCards';
