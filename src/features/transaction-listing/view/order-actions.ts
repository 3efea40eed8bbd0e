import type { BuildContext } from '@/core/widgets/build-context';

/**
 * What the history's order menus do to the open order that belongs to the sale above the history:
 * selling it again and cancelling it. Start-up installs the sale's own.
 */
export interface OrderActions {
  reorder(context: BuildContext): Promise<void>;
  cancelOrder(context: BuildContext): Promise<void>;
}

let actions: OrderActions | null = null;

export function installOrderActions(next: OrderActions): void {
  actions = next;
}

export function orderActions(): OrderActions {
  if (!actions) throw new Error('No order actions installed');
  return actions;
}
