export { CommunityService } from './api';
export { CommunityPostCard } from './components/CommunityPostCard';
export type { CmPost } from './model';
export { type CommunityScreenHandle, default as CommunityScreen } from './pages/CommunityScreen';
