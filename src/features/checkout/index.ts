export { HomeRightPanelWidget } from './view/right-panel/home-right-panel-widget';
