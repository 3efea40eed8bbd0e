export { PosShiftService } from './model/pos-shift-service';
export { ShiftProvider } from './view-model/shift-provider';
export { showOpenShiftBottomSheet } from './view/open-shift-bottom-sheet';
export { OpenShiftButton } from './view/open-shift-button';
export { OpenShiftPanel } from './view/open-shift-panel';
export { ShiftLoadNotice } from './view/shift-load-notice';
