export { DailyFeed, PollCard } from './homeCards';
export { openDailyPollsPage as openDailyPolls, openDailyPost } from './navigation';
