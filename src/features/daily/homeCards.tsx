export { DailyFeed } from './components/DailyFeed';
export { PollCard } from './components/PollCard';
