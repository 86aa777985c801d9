export { OrdersScreen, openOrders } from './navigation';
export { type OrderResult, OrderService } from './orderService';
export type { OrdersScreenHandle } from './pages/OrdersScreen';
