/** What other features may use of the transfer market. */
export { TransferService, type TransfersResult } from './api';
export { Transfer, type TransferDirection, typeLabelOf } from './model';
