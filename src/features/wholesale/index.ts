export { WholesaleConditionWidget } from './view/wholesale-condition-widget';
export { showWholesaleDialog } from './view/wholesale-dialog-widget';
export { wholesaleTierText } from './view/wholesale-tier-text';
