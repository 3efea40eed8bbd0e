/*
 * Hands the one sandbox server to each area's register function, so that the areas share its
 * router and state. An area that is imported but not called here adds no routes.
 */
import type { SandboxServer } from '../server';
import { registerAuth } from './auth';
import { registerConnection } from './connection';
import { registerCustomers } from './customers';
import { registerDashboard } from './dashboard';
import { registerInvoices } from './invoices';
import { registerLoyalty } from './loyalty';
import { registerOrders } from './orders';
import { registerPermissions } from './permissions';
import { registerPickup } from './pickup';
import { registerPosUsers } from './pos-users';
import { registerProducts } from './products';
import { registerReceipts } from './receipts';
import { registerShifts } from './shifts';
import { registerStaff } from './staff';
import { registerTaiwanEinvoice } from './taiwan-einvoice';
import { registerTransactions } from './transactions';
import { registerSync } from './sync';

/** Each platform area adds its routes here, one module per area. */
export function registerAreas(sandbox: SandboxServer): void {
  registerConnection(sandbox);
  registerAuth(sandbox);
  registerOrders(sandbox);
  // The invoice handlers look up orders when a request arrives, not while registering, so they
  // need no order data at this point.
  registerInvoices(sandbox);
  registerPermissions(sandbox);
  registerStaff(sandbox);
  registerPosUsers(sandbox);
  registerProducts(sandbox);
  registerShifts(sandbox);
  registerReceipts(sandbox);
  registerTaiwanEinvoice(sandbox);
  registerDashboard(sandbox);
  registerTransactions(sandbox);
  registerSync(sandbox);
  // Scripted loyalty failures are likewise read per request, so a test can set them after this
  // call.
  registerLoyalty(sandbox);
  registerPickup(sandbox);
  registerCustomers(sandbox);
}
