/*
 * Gives receipt printing a store to work from: sample templates, a past order and a signed-in
 * store whose data is kept both in the auth service and on the device. The seeding fills the auth
 * service first, then writes the device's record for the same user, store and channel, and last
 * puts the templates into it. The services must be registered before it runs, as it takes the auth
 * service from the locator.
 */
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { StoreDetails } from '@/models/store-details';
import { IsarAuth, IsarStore } from '@/models/stored/isar-auth';
import { IsarChannel } from '@/models/stored/isar-channel';
import { TransactionDetail } from '@/models/transaction-detail';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import { StoreData } from '@/features/auth/model/store-data';

/**
 * Upper case with a space between bytes, so 27 and 64 read "1B 40"; expected text in a test has to
 * be written the same way.
 */
export const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Plain objects with no route, for calls that need a context but no rendered app. The tablet and
 * the phone differ in screen size alone.
 */
export const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
export const phone: BuildContext = { screen: { width: 360, height: 640 }, route: null, mounted: true };

// One 80 mm and one 58 mm template of the store, as the platform sends them.
export const templateJson = (id: string, type: string) => ({
  _id: id,
  template_type: type,
  default: true,
  status: 1,
  logo_width: '96px',
  document_title: 'Receipt',
  store_name: true,
  store_address: true,
  store_contact: true,
  receipt_no: true,
  order_date: true,
  order_time: true,
  product_price: true,
  payment_method: true,
  cashier: true,
  sku: true,
  store_name_font_size: 'large',
  headerText: 'Open daily 8-22',
  footerText: 'Thank you, come again',
});

/**
 * The amounts agree with each other: 2 x 4.5 is 9, plus 7.5 makes the total of 16.5, and 20 paid
 * leaves 3.5 change. Change one and the rest must follow. `paymentMethod` goes into both the order
 * and its single payment.
 */
export const historyOrder = (paymentMethod: string) =>
  TransactionDetail.fromJson({
    order_date: '2024-03-05 09:05:00',
    order_time: '09:05',
    total: '16.5',
    subtotal: '16.5',
    payment_method: paymentMethod,
    status: {},
    products: [
      { name: 'Teh Tarik', sku: 'TT-1', price: '4.5', total: '9', quantity: 2, images: [] },
      { name: 'Roti Canai with extra dhal and egg', sku: 'RC-2', price: '7.5', total: '7.5', quantity: 1, images: [] },
    ],
    order_totals: [],
    addresses: [],
    pos_payments: [{ pos_payment_method: paymentMethod, amount: 16.5, paid_amount: 20, change: 3.5 }],
    pos_order: { receipt_no: 'R-0001', user_name: 'Aina' },
  });

/** A signed-in store with one 80 mm and one 58 mm default template kept on the device. */
export async function seedPrintStore(): Promise<void> {
  // User u1, store 1 and channel 11 recur in the records written below; the ids have to stay the
  // same in both places for the session and the stored data to describe one store.
  const auth = locator.get(AuthService);
  auth.storeUserId = 'u1';
  auth.storeId = '1';
  auth.updateSelectedStore(
    new OVStore2({
      storeId: '1',
      storeName: 'Kedai Kopi Aina',
      storeDetails: new StoreDetails({
        storeAddress1: '1 Jalan Besar',
        storePostalCode: '50000',
        storeCity: 'Kuala Lumpur',
      }),
    }),
  );
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  // The record starts with the store and its channel but no templates; those arrive with the
  // update at the end, which is why this write is awaited first.
  await LocalAuthHelper.putIsarAuth(
    'u1',
    () =>
      new IsarAuth({
        userId: 'u1',
        stores: [new IsarStore({ storeId: '1', channels: [new IsarChannel({ id: '11', storeId: '1' })] })],
      }),
    () => undefined,
  );
  // Built from JSON in the shape of a platform reply, so the templates pass through the app's own
  // parsing. The A4 list is empty, leaving one template for each roll width.
  const storeData = StoreData.fromAPIJson({
    store: [{ id: 1, name: 'Kedai Kopi Aina' }],
    receipt_templates: { A4: [], '80mm': [templateJson('80-g', '80mm')], '58mm': [templateJson('58-g', '58mm')] },
  });
  await LocalAuthHelper.updateIsarChannel(storeData.toIsarMap(), { checkForIdentical: false });
}
