import { asFailure } from '@/core/error/result';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { BuildContext } from '@/core/widgets/build-context';
import { showCancelOrderConfirmation } from '@/core/widgets/dialogs/cancel-order-confirmation';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { PermissionType } from '@/models/enum/permission-type';
import type { OfflineOrder } from '@/models/offline-order';
import { roleHasPermission } from '@/features/auth';
import type { OfflineOrderProvider } from '../view-model/offline-order-provider';

/**
 * Deletes the order and waits for it; only then the selection is cleared. A refusal (the order is
 * being uploaded) or a failure is told and the order stays selected. True when it was deleted.
 */
export async function deleteOrder(
  context: BuildContext,
  provider: OfflineOrderProvider,
  order: OfflineOrder,
): Promise<boolean> {
  try {
    await provider.deleteOrder(order);
  } catch (error) {
    await showSmartMessage(context, asFailure(error).message);
    return false;
  }
  provider.selectOrder(null);
  return true;
}

/** The permission check, the confirmation, then the deletion; true when the order was deleted. */
export async function promptDeleteTransaction(
  context: BuildContext,
  provider: OfflineOrderProvider,
  order: OfflineOrder,
): Promise<boolean> {
  if (!roleHasPermission(PermissionType.cancelTransaction, context)) return false;
  const l10n = currentAppLocalizations();
  const answer = await showCancelOrderConfirmation(context, l10n.cancelOfflineOrderMessage, l10n.warning);
  if (!answer.proceed) return false;
  return deleteOrder(context, provider, order);
}
