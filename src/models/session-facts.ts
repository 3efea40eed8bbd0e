import type { Currency } from './currency';
import type { CustomerModel } from './customer-model';
import type { OVChannel } from './ov-channel';
import type { PosSetting } from './settings/pos-setting';
import type { TaxSetting } from './settings/tax-setting';
import type { StaffModel } from './staff-model';
import type { Tax } from './tax';

/**
 * What records read of the signed-in session while they are read, priced or taxed. The session
 * service installs itself as the source, so records need not know the service.
 */
export interface SessionFacts {
  readonly storeId: string;
  readonly channelId: number;
  readonly currency: Currency | null;
  readonly selectedChannel: OVChannel | null;
  readonly channelCountry: string;
  readonly channelState: string;
  readonly taxes: readonly Tax[] | null;
  readonly taxSetting: TaxSetting;
  readonly posSetting: PosSetting;
  readonly defaultCustomer: CustomerModel | null;
  readonly defaultStaff: StaffModel | null;
}

let source: () => SessionFacts | null = () => null;

/** Installs where the session's facts come from; none until then. */
export function setSessionFactsSource(next: () => SessionFacts | null): void {
  source = next;
}

/** The session's facts, or null when there is no session service. */
export function sessionFacts(): SessionFacts | null {
  return source();
}

/** The session's facts where a record cannot be read without them. */
export function requireSessionFacts(): SessionFacts {
  const facts = source();
  if (!facts) throw new Error('No session to read the record in');
  return facts;
}
