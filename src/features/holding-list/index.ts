export { HoldingListProvider } from './view-model/holding-list-provider';
