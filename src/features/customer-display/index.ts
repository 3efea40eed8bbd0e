export { BroadcastService } from './model/broadcast-service';
export { keepDualScreenSetting, presentCart, restoreKeptDualScreenSetting } from './model/presentation-feed';
export { CustomerDisplayProvider } from './view-model/customer-display-provider';
export { DisplayListenerAddress } from './view/display-listener-address';
