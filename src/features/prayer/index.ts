export { PrayerHomeCard } from './homeCards';
export { PrayerChannelWeb, setPrayerChannel } from './prayerChannel';
export { PrayerService } from './services/prayerService';
