export { OrdersScreen, openOrders } from './navigation';
export { type OrderItem, type OrderResult, OrderService } from './orderService';
export type { OrdersScreenHandle } from './pages/OrdersScreen';
