export { scanAddToCart } from './view/scan-add-to-cart';
export { showScannerScreen } from './view/screens/scanner-screen';
export { ScannerWidget } from './view/widgets/scanner-widget';
