// Minimal form: the product screen's work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { WholesalePromotion } from '@/models/wholesale-promotion';

/** State holder of the variant choice of a product. */
export class VariantProvider extends ChangeNotifier {
  /** The wholesale promotion whose tiers the product screen shows. */
  selectedWholesalePromotion: WholesalePromotion | null = null;

  updateWholesaleGroup(promotion: WholesalePromotion): void {
    this.selectedWholesalePromotion = promotion;
    this.notifyListeners();
  }
}
