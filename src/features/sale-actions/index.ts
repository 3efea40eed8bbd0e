export { installSaleDashboard, saleDashboard } from './view-model/sale-dashboard';
export { addProductToCart, type StockTest } from './view/home-add-to-cart';
export { getMatchingProducts, getProducts, isRefetchedListLoading, refetchProducts } from './view/product-helper';
export { onDiscardSale, onHoldOrder } from './view/sale-actions';
