export { showSideMenu } from './view/side-menu';
