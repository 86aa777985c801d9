export { default as ProfileScreen } from './pages/ProfileScreen';
export { endRefusedSession } from './services/signOut';
