export { PrayerHomeCard } from './homeCards';
export { PrayerChannelWeb, prayerChannel, setPrayerChannel } from './prayerChannel';
export { PrayerService } from './services/prayerService';
