import { handleUncaughtError } from '@/core/error/error-guard';
import { installPaymentTerminalDialogOpener } from '@/features/checkout/view/payment-terminal-dialog-hook';

const loadDialog = () => import('@/features/checkout/view/widgets/payment-terminal-dialog');

/**
 * The payment-terminal dialog is a chunk of its own, kept out of the first script; its module
 * installs the real opener when it loads. Until then a failed payment loads it first.
 */
export function installPaymentTerminalDialogLoader(): void {
  installPaymentTerminalDialogOpener((request) => {
    loadDialog().then((dialog) => void dialog.openPaymentTerminalDialog(request), handleUncaughtError);
  });
}
