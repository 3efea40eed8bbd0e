export { CashAdjustmentLocalDataSource } from './model/cash-adjustment-local-data-source';
export { CashAdjustmentService } from './model/cash-adjustment-service';
