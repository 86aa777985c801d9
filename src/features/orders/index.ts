export { ADDRESS_PREF, OrderService } from './orderService';
