// Local pricing of a large cart: every change of a sale prices the whole cart on the UI thread, so
// a 200-line cart must price well inside one frame (16.7 ms at 60 Hz). Loaded through Vite by
// cart-pricing.ts, so that the app's modules run as they do in the app.
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installPreferencesStore } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import { Product } from '@/models/product';
import { PosSetting } from '@/models/settings/pos-setting';
import { Variation } from '@/models/variation';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesaleProduct } from '@/models/wholesale-product';

const frame = 1000 / 60;
const lineCount = 200;

/**
 * Builds 200 lines from 100 products of two variations each, then puts the customer and settings
 * into the session. It takes AuthService from the locator, so `measure` must register that service
 * first.
 */
function bigCart(): CartProvider {
  const tiers = [new WholesalePriceTier(1, 1, 5, 9), new WholesalePriceTier(2, 6, 50, 8)];
  // A span that contains the day of any run before 2100.
  const from = new Date(2000, 0, 1);
  const to = new Date(2100, 0, 1);
  const entries: WholesaleProduct[] = [];
  const cart = new CartProvider();
  for (let p = 0; p < lineCount / 2; p++) {
    const id = String(1000 + p);
    const variations = ['a', 'b'].map((v) => new Variation({ id: `${id}${v}`, parentId: id, defaultPrice: 10 + p }));
    const product = new Product({ id, parentId: '0', defaultPrice: 10 + p, taxable: true, variations });
    entries.push(
      new WholesaleProduct(
        id,
        null,
        from,
        to,
        tiers,
        variations.map((v) => new WholesaleProduct(v.id, null, from, to, tiers)),
      ),
    );
    for (const variation of variations) {
      // The spread comes first so that `qty` and `orderDiscount` replace whatever it brings.
      // Quantities cycle from 1 to 4, and products 0, 3, ... 99 get the 5 percent discount: 34
      // products, so 68 of the 200 lines.
      const line = new CartItem({
        ...CartItem.fromVariantModel(product, variation, false),
        qty: 1 + (p % 4),
        orderDiscount: p % 3 === 0 ? new OrderDiscount(null, DiscountMethod.percentage, 5) : new OrderDiscount(),
      });
      cart.cartItemList.push(line);
    }
  }
  const auth = locator.get(AuthService);
  auth.selectedCustomer = new CustomerModel({ id: '9', wholesaleProducts: entries });
  auth.posSetting = new PosSetting({ roundingAdjustment: true });
  cart.storewideDiscount = new OrderDiscount(null, DiscountMethod.percentage, 10);
  return cart;
}

/**
 * Needs at least one run: with 0 there is no time to pick and `toFixed` would throw.
 */
export function measure(runs = 200): string {
  // Only the session and the device settings, which pricing reads.
  installPreferencesStore(new MemoryPreferencesStore());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  const cart = bigCart();
  // Untimed passes, so that the first, unoptimised executions stay out of the figures. At most 20,
  // and no more than the timed runs: 5 when `runs` is 5.
  for (let i = 0; i < Math.min(20, runs); i++) cart.recalculateCartAmount();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    cart.recalculateCartAmount();
    times.push(performance.now() - started);
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(runs / 2)];
  // Index into the sorted times: 200 runs give index 190, with nine times above it; 5 runs give
  // index 4, which is simply the slowest.
  const p95 = times[Math.floor(runs * 0.95)];
  return `median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms; one frame ${frame.toFixed(1)} ms (p95 ${((p95 / frame) * 100).toFixed(0)} % of a frame)`;
}
