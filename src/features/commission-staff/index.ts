export { StaffProvider } from './view-model/staff-provider';
