export { PreferenceWriteError, keptCartFields, linePreferenceMap } from './model/cart-local-data-source';
export { CartService } from './model/cart-service';
export { CartProvider } from './view-model/cart-provider';
export { CartCard } from './view/cart-panel/cart-card';
export { CartRewardPointWidget, CartStoreCreditWidget } from './view/cart-panel/cart-total-cards';
export { validateStoreCredits } from './view/dialogs/edit-store-credit-dialog';
export { showAddRemarkDialog } from './view/dialogs/add-remark-dialog';
export { showPortraitAddRemarkDialog } from './view/dialogs/portrait-add-remark-dialog';
export {
  CartPortraitAddress,
  CartPortraitRemark,
  CartPortraitSubtotal,
  customerDefaultAddress,
} from './view/portrait/cart-portrait-sections';
export { CartPortraitBundleList, CartPortraitListItem } from './view/portrait/cart-screen-portrait';
export { goToCheckoutScreen, goToPaymentScreen } from './view/portrait/home-portrait-bottom-actions';
export { payWithoutSpentVoucher, priceAfterConnectionChange, switchPricing } from './view/pricing-switch';
