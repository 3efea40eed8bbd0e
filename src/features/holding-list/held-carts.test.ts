import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { VoucherType } from '@/models/enum/voucher-type';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { Product } from '@/models/product';
import { SerialNumber } from '@/models/serial-number';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { HoldingListProvider } from './view-model/holding-list-provider';

const line = (id: string, qty: number, extra: Partial<ConstructorParameters<typeof CartItem>[0]> = {}) =>
  new CartItem({
    ...CartItem.fromProductModel(new Product({ id, parentId: '0', defaultPrice: 10 }), false),
    qty,
    downloadedImages: [new Uint8Array([1, 2, 3])],
    ...extra,
  });
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in', isActive: true });
const ali = new CustomerModel({ id: '77', name: 'Ali', isActive: true });
const held = (time: string, lines: CartItem[], remark = 'r') =>
  new HoldingList(lines, '03-05-2025', time, new OrderDiscount(), new VoucherModel(), remark, ali, null);

let app: ReturnType<typeof freshApp>;
beforeEach(() => {
  app = freshApp();
  const auth = locator.get(AuthService);
  auth.storeId = '1';
  auth.defaultCustomer = walkIn;
  auth.selectedCustomer = walkIn;
});

describe('held carts', () => {
  it('a hold made before the list was opened keeps the earlier ones, and the held lines stay as held', async () => {
    await new HoldingListProvider().saveSingleHoldingListToDisk(held('09:00 AM', [line('1', 1)]));
    const provider = new HoldingListProvider();
    const lines = [line('2', 2)];
    await provider.saveSingleHoldingListToDisk(held('10:00 AM', lines));
    lines.push(line('3', 1));
    lines[0] = line('2', 9);
    expect(provider.holdingList.map((h) => h.orderTime)).toEqual(['10:00 AM', '09:00 AM']);
    expect(provider.holdingList[0].products.map((l) => [l.id, l.qty])).toEqual([['2', 2]]);
    // Pictures stay in the catalogue; the stored lines keep the key with an empty list.
    const stored = JSON.parse(app.preferences.values.get('holdingListData')!) as { products: string }[];
    expect(JSON.parse(stored[0].products)[0].downloaded_images).toEqual([]);
  });

  it('merges into the newest, adding quantities and serial numbers, resetting the sale data', async () => {
    const provider = new HoldingListProvider();
    const sn = (n: string) => new SerialNumber('', '', null, n);
    const a = held('10:05 AM', [line('X', 1, { serialNumbers: [sn('A1')] }), line('Y', 2)]);
    const b = held('10:20 AM', [line('X', 3, { serialNumbers: [sn('B1')] }), line('Z', 1)]);
    a.storewideDiscount = new OrderDiscount(null, DiscountMethod.amount, 5, 5);
    provider.holdingList = [a, b];
    provider.toggleSelectItem(a, true);
    provider.toggleSelectItem(b, true);
    await provider.mergeOrder();
    expect(provider.holdingList).toHaveLength(1);
    const merged = provider.holdingList[0];
    expect(merged).toBe(b);
    expect(merged.orderTime).toBe('10:20 AM');
    expect(merged.products.map((l) => [l.id, l.qty])).toEqual([
      ['X', 4],
      ['Z', 1],
      ['Y', 2],
    ]);
    expect(merged.products[0].serialNumbers.map((s) => s.serialNumber)).toEqual(['B1', 'A1']);
    expect(merged.products.every((l) => l.orderDiscount?.discountType === DiscountMethod.none)).toBe(true);
    expect([merged.cartRemark, merged.cartCustomer, merged.voucher.voucherType]).toEqual([
      '',
      walkIn,
      VoucherType.none,
    ]);
    expect(provider.selectedHoldingList).toEqual([]);
  });

  it('resume removes the entry and sets the cart to the held voucher and remark, none and "" included', async () => {
    const provider = new HoldingListProvider();
    const entry = held('10:00 AM', [line('5', 3)], '');
    await provider.saveSingleHoldingListToDisk(entry);
    const cart = new CartProvider();
    cart.selectedVoucher = new VoucherModel({ id: '4', voucherType: VoucherType.normal });
    cart.orderRemark = 'old remark';
    await provider.resumeCart(provider.holdingList[0], '1');
    await cart.loadCartFromDisk({ resumed: true });
    await cart.loadCustomerFromDisk();
    expect(provider.holdingList).toEqual([]);
    expect(JSON.parse(app.preferences.values.get('holdingListData')!)).toEqual([]);
    expect(cart.cartItemList.map((l) => [l.id, l.qty])).toEqual([['5', 3]]);
    expect([cart.selectedVoucher.voucherType, cart.orderRemark]).toEqual([VoucherType.none, '']);
    expect(locator.get(AuthService).selectedCustomer?.id).toBe('77');
  });

  it('a refused write is thrown and the held list is left as it was', async () => {
    const provider = new HoldingListProvider();
    app.preferences.refuseWrites = true;
    await expect(provider.saveSingleHoldingListToDisk(held('10:00 AM', [line('1', 1)]))).rejects.toThrow(
      'holdingListData',
    );
    expect(provider.holdingList).toEqual([]);
  });
});
