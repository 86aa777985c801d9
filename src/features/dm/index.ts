export { DmFloatingButton } from './DmFloatingButton';
export { DmService, DmThreadScreenState } from './services/dmService';
