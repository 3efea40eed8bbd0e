import { ChangeNotifier } from '@/core/state/change-notifier';
import type { CartItem } from '@/models/cart-item';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { PresentationCart } from '@/models/presentation-cart';

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/** State holder of the customer's second screen: the last cart the till handed over. */
export class PresentationProvider extends ChangeNotifier {
  presentationCartJson = '';
  presentationCart: PresentationCart | null = null;
  lastScanCartItem: CartItem | null = null;
  imageSlideShowPathList: string[] = [];
  videoPath = '';
  selectedStyle: PresentationScreenStyle = PresentationScreenStyle.style3;
  showThankyou = false;

  /**
   * Takes a text from the till. An empty one keeps the last cart (the right area stays) while the
   * left panel reads as empty; an equal slideshow list keeps the list in use, so the slideshow runs on.
   */
  updatePresentationCart(json: string): void {
    this.presentationCartJson = json;
    if (json !== '') {
      const previous = this.presentationCart?.imageSlideShowPathList ?? [];
      const cart = PresentationCart.fromJson(json);
      this.presentationCart = cart;
      this.lastScanCartItem = cart.lastScanCartItem;
      this.showThankyou = cart.showThankyou;
      this.selectedStyle = cart.psStyle;
      if (!sameList(previous, cart.imageSlideShowPathList)) this.imageSlideShowPathList = cart.imageSlideShowPathList;
    }
    this.notifyListeners();
  }

  /** Takes the cart's video path as the one in use; no notification. */
  updateVideoPath(): void {
    this.videoPath = this.presentationCart?.videoPath ?? '';
  }

  /** The picked payment option has a display image to show (never over the thank-you panel). */
  get showPaymentImage(): boolean {
    const option = this.presentationCart?.selectedPaymentOption;
    return (
      !this.showThankyou && option?.dualScreenDisplayEnabled === true && (option.dualScreenDisplayImageUrl ?? '') !== ''
    );
  }

  /** The left panel shows lines: a non-empty text whose cart has at least one. */
  get toDisplayCart(): boolean {
    return this.presentationCartJson !== '' && (this.presentationCart?.cartItemList.length ?? 0) > 0;
  }
}
