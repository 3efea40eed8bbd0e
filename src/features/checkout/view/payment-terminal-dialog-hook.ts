/** What the payment-terminal dialog shows after a failed terminal payment. */
export interface PaymentTerminalDialogRequest {
  /** The platform's explanation, or the failure's text. */
  readonly message: string;
  /** The sale's unique identifier, for the retry and the cancellation. */
  readonly orderUniqueId: string;
  /** The phone form in portrait, else the tablet form. */
  readonly portrait: boolean;
}

/**
 * Opens the payment-terminal dialog from code that must not import the dialog itself (the payment
 * outcome). The dialog installs the real opener when its module loads; until then the call does nothing.
 */
let openPaymentTerminalDialog: (request: PaymentTerminalDialogRequest) => void = () => undefined;

export function installPaymentTerminalDialogOpener(open: (request: PaymentTerminalDialogRequest) => void): void {
  openPaymentTerminalDialog = open;
}

export function showPaymentTerminalDialog(request: PaymentTerminalDialogRequest): void {
  openPaymentTerminalDialog(request);
}
