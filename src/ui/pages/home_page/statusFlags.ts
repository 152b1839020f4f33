import type { OrderStatusCode } from '../../../core/models/OrderStatus';
import type { StatusFlag } from '../../navigation';

/** The six flags of the orders screen, in the order of the chips, with the status each fetches. */
export const STATUS_FLAGS: readonly { readonly flag: StatusFlag; readonly status: OrderStatusCode }[] = [
  { flag: 'pending', status: 10 },
  { flag: 'accept', status: 20 },
  { flag: 'readyToShip', status: 30 },
  { flag: 'entrepot', status: 40 },
  { flag: 'complete', status: 50 },
  { flag: 'cancelled', status: 70 },
];
