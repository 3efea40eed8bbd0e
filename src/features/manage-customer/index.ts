export { CustomerProvider } from './view-model/customer-provider';
