import type { BuildContext } from '@/core/widgets/build-context';

/** The sale's own actions that screens below the sale screen start (the cart, checkout, the history). */
export interface SaleActions {
  /** Asks, then parks the cart as a held order and opens the sale screen on an empty cart. */
  onHoldOrder(context: BuildContext): Promise<void>;
  /** Parks the cart as a held order; answers whether it was parked. */
  parkCart(context: BuildContext): Promise<boolean>;
  /** Clears the sale and returns the session to the store's defaults. */
  onDiscardSale(context: Pick<BuildContext, 'mounted'>): Promise<void>;
  /** Sells the history's open order again. */
  reorder(context: BuildContext): Promise<void>;
  /** Asks, then cancels the history's open order. */
  cancelOrder(context: BuildContext): Promise<void>;
}

let installed: SaleActions | null = null;

/** Start-up installs the sale's actions here. */
export function installSaleActions(actions: SaleActions): void {
  installed = actions;
}

function actions(): SaleActions {
  if (!installed) throw new Error('The sale actions are not installed');
  return installed;
}

export const onHoldOrder = (context: BuildContext): Promise<void> => actions().onHoldOrder(context);

export const parkCart = (context: BuildContext): Promise<boolean> => actions().parkCart(context);

export const onDiscardSale = (context: Pick<BuildContext, 'mounted'>): Promise<void> =>
  actions().onDiscardSale(context);

export const reorder = (context: BuildContext): Promise<void> => actions().reorder(context);

export const cancelOrder = (context: BuildContext): Promise<void> => actions().cancelOrder(context);
