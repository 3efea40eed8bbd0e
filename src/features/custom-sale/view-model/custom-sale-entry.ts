import { initNewCartItem } from '@/core/helper/cart-line-helper';
import { floatNumberMultiply } from '@/core/helper/calculation-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { CartItem } from '@/models/cart-item';
import { formatCurrency } from '@/models/helper/currency-helper';

/** What the cashier types for a custom line: name, unit price and quantity, and their total. */
export class CustomSaleEntry extends ChangeNotifier {
  readonly nameController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly quantityController = new TextEditingController('1');
  errorMessage = '';
  price = 0;
  total = 0;
  quantity = 1;

  /** A number becomes the price, an empty text 0; anything else leaves it. The field shows it formatted. */
  onPriceWidgetChanged(text: string): void {
    const plain = text.replaceAll(',', '').trim();
    const value = Number(plain);
    if (plain === '') this.price = 0;
    else if (Number.isFinite(value)) this.price = value;
    this.priceController.text = formatCurrency(this.price);
    this.recalculateTotalPrice();
  }

  /** An empty text changes nothing; below 1 the quantity becomes a selected "1", so the next digit replaces it. */
  onQuantityWidgetChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const value = /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
    this.quantityController.text = trimmed;
    if (value >= 1) {
      this.quantity = value;
    } else {
      this.quantity = 1;
      this.quantityController.setValue('1', { baseOffset: 0, extentOffset: 1 });
    }
    this.recalculateTotalPrice();
  }

  recalculateTotalPrice(): void {
    this.total = floatNumberMultiply(this.price, this.quantity);
    this.notifyListeners();
  }

  /** Only an empty name is refused; blanks and a price of 0 pass. */
  validateAddToCart(): boolean {
    this.errorMessage = '';
    if (this.nameController.text !== '') return true;
    this.errorMessage = currentAppLocalizations().addToCartErrorMsg;
    return false;
  }

  /** The custom line, with an id none of `takenIds` holds. */
  buildLine(takenIds: ReadonlySet<string>): CartItem {
    return initNewCartItem(this.nameController.text, this.price, {
      isCustomProduct: true,
      purchaseQty: this.quantity,
      totalPrice: this.total,
      takenIds,
    });
  }

  override dispose(): void {
    this.nameController.dispose();
    this.priceController.dispose();
    this.quantityController.dispose();
    super.dispose();
  }
}
