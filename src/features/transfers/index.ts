/** What other features may use of the transfer market. */
export { TransferService } from './api';
export { Transfer } from './model';
