import { putRecord } from '@/core/database/isar-database';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { PaymentMethod } from '@/models/payment-method';
import { PosShift } from '@/models/pos-shift';
import { PosSetting } from '@/models/settings/pos-setting';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { freshSandboxSession } from './fresh-app';
import { signInSaleSession } from './sale-session';

/**
 * A till of the sandbox's store 1, channel 11, signed in with cash, card and terminal payments,
 * and its shift S-1 open on the device at 100.
 */
export async function openTillAt100(
  sandbox: Parameters<typeof freshSandboxSession>[0],
  issueToken: () => string,
): Promise<void> {
  await freshSandboxSession(sandbox, issueToken);
  const auth = signInSaleSession(issueToken());
  auth.posSetting = new PosSetting({
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('2', '1', '11', PaymentType.card),
      new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
    ],
  });
  await putRecord(
    (await locator.get(IsarService).db).Shifts,
    new PosShiftCollection({ storeId: '1', channelId: '11', uniqueId: 'S-1', status: '0', expectedAmount: '100' }),
  );
  auth.currentShift = new PosShift({ uniqueId: 'S-1', status: '0' });
  auth.isShiftOpened = true;
}

/** The device's expected cash of S-1, as its stored text. */
export const expectedCashOfS1 = async (): Promise<string | null | undefined> =>
  (await (await locator.get(IsarService).db).Shifts.toArray())
    .map((r) => PosShiftCollection.fromStored(r))
    .find((s) => s.uniqueId === 'S-1')?.expectedAmount;

/** A cart of one 23.90 line, kept on the device as the till keeps it. */
export async function cartOf2390(): Promise<CartProvider> {
  const cart = new CartProvider();
  cart.addCartItem(
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
  );
  await cart.saveCartToDisk();
  return cart;
}

/** A call to the sandbox as the back office or another till of store 1 makes it: its status and body. */
export async function platformReply(
  sandbox: { url: string },
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(sandbox.url + '/inventory/api/v1' + path, {
    method,
    headers: { authorization: `Bearer ${token}`, 'store-id': '1', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/** The cart holds one line at `total`, priced as the device priced it. */
export function ringOneLine(cart: CartProvider, total: number): void {
  cart.cartItemList = [
    new CartItem({
      id: '501',
      itemId: '900',
      parentId: '0',
      qty: 1,
      convertedFinalPrice: total,
      convertedFinalTotal: total,
    }),
  ];
  cart.subtotal = total;
  cart.total = total;
}
