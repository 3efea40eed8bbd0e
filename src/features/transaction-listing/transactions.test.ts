import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../../sandbox/catalogue/generate-catalogue';
import { placedOrders } from '../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { ServerException } from '@/core/error/server-exception';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PosUser } from '@/models/pos-user';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshSandboxSession } from '@/test/fresh-app';
import { TransactionProvider } from './view-model/transaction-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const catalogue = generateCatalogue({ products: 60 }).products;
const simple = catalogue.find((p) => p.type === 'product')!;
const variable = catalogue.find((p) => p.type === 'variable')!;

/** An order the sandbox holds, as placing it would have left it. */
function keptOrder(id: number, products: Record<string, unknown>[] = []) {
  placedOrders(sandbox).push({ entry: { id, order_no: id - 4000 }, storeId: '1', saleKey: `sale-${id}`, products });
}

const cancelPath = (id: string) => new URL(ApiConfig.getCancelTransaction(id)).pathname;
const reorderPath = () => new URL(ApiConfig.getReorderData).pathname;

beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});

describe('reorder data', () => {
  it('asks with the four keys in order and reads the catalogue products, customer and staff of the order', async () => {
    keptOrder(5001, [
      { '1st_reference_key': simple.id, parent_id: 0 },
      { '1st_reference_key': (variable.variants as { id: number }[])[0].id, parent_id: variable.id },
    ]);
    const order = new TransactionDetail({ id: '5001', customerId: '9001', staffId: '502' });
    const reply = await new TransactionProvider().getReorderData(order);
    const [call] = sandbox.received(reorderPath());
    expect(Object.keys(call.query)).toEqual(['channel_id', 'order_id', 'customer_id', 'staff_id']);
    expect(call.query).toEqual({ channel_id: '11', order_id: '5001', customer_id: '9001', staff_id: '502' });
    expect(reply.orderProducts.map((p) => p.id).sort()).toEqual([String(simple.id), String(variable.id)].sort());
    expect(reply.orderProducts.find((p) => p.id === String(variable.id))?.variations.length).toBeGreaterThan(0);
    expect([reply.customer?.id, reply.commissionStaff?.name]).toEqual(['9001', 'Boon Tan']);
    expect([reply.isSelectedCustomerActive, reply.reorderWithSameListing]).toEqual([true, true]);

    sandbox.state.data.reorder_different_listing = true;
    expect((await new TransactionProvider().getReorderData(order)).reorderWithSameListing).toBe(false);
  });

  it.each([
    ['an unknown order', () => new TransactionDetail({ id: '999' }), 'Order not found.'],
    ['an order without an id', () => new TransactionDetail(), 'The order id field is required.'],
  ])('fails for %s with the server message, loading off', async (_name, order, message) => {
    const provider = new TransactionProvider();
    const failure = await provider.getReorderData(order()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toContain(message);
    expect(provider.isLoading).toBe(false);
  });

  it('an unreadable reply fails as a parse failure', async () => {
    sandbox.inject(reorderPath(), {
      status: 200,
      body: { order_products: [], is_selected_customer_active: 'yes' },
    });
    const failure = await new TransactionProvider().getReorderData(new TransactionDetail({ id: '1' })).catch((e) => e);
    expect(String((failure as Error).message)).toMatch(/^getReorderData: Error parsing data TypeError: /);
  });
});

describe('cancelTransaction', () => {
  it('without a selection or a kept id it cancels order "0", which the platform does not know', async () => {
    const provider = new TransactionProvider();
    const failure = await provider.cancelTransaction(null, '', true).catch((e: unknown) => e);
    expect(sandbox.received(cancelPath('0'))).toHaveLength(1);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).code).toBe(404);
    expect(provider.isLoading).toBe(false);
  });

  it('sends exactly status, revert and remark without a POS user, and marks the selection and its list entry', async () => {
    keptOrder(5002);
    const provider = new TransactionProvider();
    const selected = new TransactionDetail({ id: '5002', orderNo: '1002' });
    provider.transactionList = [new TransactionDetail({ id: '5003' }), selected];
    provider.selectOrder(selected);
    expect(await provider.cancelTransaction(null, 'Defect items x3', true)).toBe(true);
    const [call] = sandbox.received(cancelPath('5002'));
    expect(call.method).toBe('PATCH');
    expect(Object.entries(call.body as object)).toEqual([
      ['status', 'cancelled'],
      ['revert_order_inventory', 'yes'],
      ['remark', 'Defect items x3'],
    ]);
    for (const order of [provider.selectedOrder, provider.transactionList[1]]) {
      expect([order?.status?.id, order?.status?.name, order?.cancelledReason]).toEqual([
        '4',
        'Cancelled',
        'Defect items x3',
      ]);
    }
    expect(provider.transactionList[0].status).toBeNull();

    // Once cancelled, the platform refuses again and nothing changes here.
    const before = provider.selectedOrder;
    await expect(provider.cancelTransaction(null, '', false)).rejects.toThrow('already cancelled');
    expect(provider.selectedOrder).toBe(before);
  });

  it('a sale cancelled from checkout goes to the kept id with the POS user and unique id last, not to an open past order', async () => {
    keptOrder(5004);
    locator.get(AuthService).posUser = new PosUser({ id: '31' });
    const provider = new TransactionProvider();
    const pastOrder = new TransactionDetail({ id: '5002' });
    provider.selectOrder(pastOrder);
    provider.setSelectedOrderId('5004');
    provider.setSelectedOrderId('sale-5004', { isOrderUid: true });
    expect([provider.selectedOrderId, provider.selectedOrderUniqueId]).toEqual(['5004', 'sale-5004']);
    await provider.cancelTransaction('sale-5004', '', false);
    const [call] = sandbox.received(cancelPath('5004'));
    expect(Object.keys(call.body as object)).toEqual([
      'status',
      'revert_order_inventory',
      'remark',
      'pos_user_id',
      'pos_order_unique_identifier',
    ]);
    expect(call.body).toMatchObject({ revert_order_inventory: 'no', pos_user_id: '31' });
    expect(provider.selectedOrder).toBe(pastOrder);
    provider.resetSelectedOrderId();
    expect([provider.selectedOrderId, provider.selectedOrderUniqueId]).toEqual([null, null]);
  });
});
