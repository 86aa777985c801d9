export { DmService, DmThreadScreenState } from './services/dmService';
