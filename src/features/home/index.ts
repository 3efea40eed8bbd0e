export { HomeDashboardProvider } from './view-model/home-dashboard-provider';
