export { CallManager, callEvents, resetCallManager } from './callManager';
