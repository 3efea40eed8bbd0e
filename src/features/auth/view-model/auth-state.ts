import type { OVChannel } from '@/models/ov-channel';
import type { AuthStage } from '@/models/enum/auth-stage';
import { handleUncaughtError } from '@/core/error/error-guard';
import type { Result } from '@/core/error/result';
import type { PaymentType } from '@/models/enum/payment-type';
import type { AuthService } from '@/core/service/auth-service';
import type { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import type { PosSetting } from '@/models/settings/pos-setting';
import type { InventoryTokenResponse } from '@/features/auth/model/inventory-token-response';
import type { LoginResponse } from '@/features/auth/model/login-response';
import type { LoginService } from '@/features/auth/model/login-service';
import type { OVStore2 } from '@/models/ov-store2';
import type { SavedSessionService } from '@/features/auth/model/saved-session-service';
import type { StoreData } from '@/features/auth/model/store-data';
import type { User2 } from '@/features/auth/model/user2';
import type { StaffModel } from '@/models/staff-model';
import type { CustomerModel } from '@/models/customer-model';
import type { ReceiptTemplates } from '@/models/receipt-templates';

/**
 * What the steps of the merchant session (sign-in, store choice, store data, permissions, the
 * saved session) read and change of the sign-in holder, and the services they reach data through.
 */
export interface AuthState {
  readonly loginService: LoginService;
  readonly savedSession: SavedSessionService;
  readonly authService: AuthService;
  readonly channelType: string;
  isSelectStoreLoading: boolean;
  loginResponse: LoginResponse | null;
  inventoryTokenResponse: InventoryTokenResponse | null;
  user: User2 | null;
  selectedStore: OVStore2 | null;
  selectedChannel: OVChannel | null;
  authStage: AuthStage;
  storeList: OVStore2[];
  channelList: OVChannel[];
  inventoryToken: string;
  posSetting: PosSetting;
  authHeader: Record<string, string>;
  defaultCustomer: CustomerModel | null;
  defaultStaff: StaffModel | null;
  paymentTypes: PaymentType[];
  expiryDate: Date;
  receiptTemplates: ReceiptTemplates;
  customerStoreSetting: CustomerStoreSetting;
  storeData: StoreData | null;
  notifyListeners(): void;
  /** Ends the session (fields, saved session, expiry timer). */
  logout(options?: { notify?: boolean }): void;
  /** Arms the session-expiry timer for the time left. */
  autoLogout(): void;
}

/** A device write that runs on in the background; its failure goes to the app's guard. */
export function inBackground(write: Promise<Result<unknown>>): void {
  void write.then((result) => {
    if (!result.ok) handleUncaughtError(result.failure);
  });
}
