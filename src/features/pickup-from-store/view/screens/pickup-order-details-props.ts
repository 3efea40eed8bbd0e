/** What both layouts of the pickup details are built with. */
export interface PickupOrderDetailsProps {
  /** Called with the order's `id` and the "Notify the customer" tick once the cashier confirmed. */
  onMarkOrderComplete: (id: string, notifyCustomer: boolean) => void;
  /** Clears the completion of this visit; Back calls it before leaving. */
  onResetState: () => void;
  isOrderCompleted: boolean;
}

/** Completed and cancelled orders are not offered the action; the comparison is exact. */
export const offersCompletion = (status: string, isCompleted: boolean) =>
  !isCompleted && status !== 'Completed' && status !== 'Cancelled';
