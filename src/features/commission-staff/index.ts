export { StaffProvider } from './view-model/staff-provider';
export { scrollMetricsOf } from './view/commission-staff-handlers';
export type { ScrollMetrics } from './view/commission-staff-handlers';
