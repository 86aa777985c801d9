export { PrayerHomeCard } from './homeCards';
