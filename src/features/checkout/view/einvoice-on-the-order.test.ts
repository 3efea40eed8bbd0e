import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { CartItem } from '@/models/cart-item';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { PosSetting } from '@/models/settings/pos-setting';
import { penangBuyer } from '@/test/einvoice-fixtures';
import { startSyncSession, type SyncSession } from '@/test/sync-session';
import { CheckoutFlow } from './checkout-flow';
import { onRetryPaymentMethod } from './payment-outcome';
import { installPaymentTerminalDialogOpener } from './payment-terminal-dialog-hook';
import { SplitSummaryFlow } from './split/split-payment-flow';

const shown = vi.hoisted(() => [] as string[]);
vi.mock('@/core/widgets/dialogs/show-message', () => ({
  showMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
  showSmartMessage: vi.fn(async (_context: unknown, message: string) => void shown.push(message)),
}));

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
afterEach(() => session.end());

const API = '/inventory/api/v1/marketplace/posApi/';
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const router = () => locator.get(AppRouter);
const read = <T>(type: new () => T) => session.holders.read(type as never) as T;
const card = new PaymentOption({ id: '21', posPaymentMethodId: '2', paymentName: 'Visa', status: Status.active });
const terminal = new PaymentOption({ id: '41', posPaymentMethodId: '4', paymentName: 'Till', status: Status.active });
const recipient = new MsiaEinvoiceField({ fullName: 'Ben Tan', tinNo: 'IG7', idNo: 'B77', isRecipientData: true });

type Choice = 'none' | 'later' | 'now' | 'now, then unticked';
/** The cashier's e-invoice choice, made as the checkout's request block makes it. */
function choose(choice: Choice): void {
  const einvoice = read(EinvoiceProvider);
  if (choice === 'none') return;
  einvoice.onChangeRequestEinvoice(true);
  // Every choice but "none" saves the buyer now first: the details stay in the holder whatever follows.
  einvoice.onChangeFillNow(true);
  einvoice.updateRequireRecipientDetails(true);
  einvoice.buyer = new MsiaEinvoiceField({ ...penangBuyer, fillInDetail: true });
  einvoice.recipient = recipient;
  if (choice === 'later') einvoice.onChangeFillNow(false);
  if (choice === 'now, then unticked') einvoice.onChangeRequestEinvoice(false);
}

function payCash(): Promise<boolean> {
  const checkout = read(CheckoutProvider);
  checkout.onChangeCashInputMode(CashInputMode.banknote);
  checkout.onTapBanknote(50);
  return new CheckoutFlow(session.holders).onTapPayButton(tablet);
}

type Way = 'single' | 'split' | 'terminal retry' | 'offline completion';
/** Pays the sale by the way and gives the body of the order the platform received last. */
async function pay(way: Way): Promise<Record<string, unknown>> {
  const checkout = read(CheckoutProvider);
  const last = (path: string) => sandbox.received(`${API}${path}`).at(-1)?.body as Record<string, unknown>;
  switch (way) {
    case 'single':
      await payCash();
      return last('placePosOrder');
    case 'split':
      checkout.addPayment(new Payment({ type: PaymentType.cash, amount: 17.5, paidAmount: 20, change: 2.5 }));
      checkout.addPayment(
        new Payment({ type: PaymentType.card, amount: 20, paidAmount: 20, paymentMethodId: '2', paymentName: 'Visa' }),
      );
      // The method chosen last stays selected, as the split steps leave it.
      checkout.onChangePaymentType(PaymentType.card);
      checkout.onChangePaymentOption(card);
      await new SplitSummaryFlow(session.holders).onSubmitPayment(tablet);
      return last('placePosOrder');
    case 'terminal retry': {
      sandbox.state.data.payment_terminal_declines_first_placement = ['41'];
      installPaymentTerminalDialogOpener(() => undefined);
      checkout.onChangePaymentType(PaymentType.paymentTerminal);
      checkout.onChangePaymentOption(terminal);
      await new CheckoutFlow(session.holders).onTapPayButton(tablet);
      await onRetryPaymentMethod();
      expect(sandbox.received(`${API}retryPaymentMethod`)).toHaveLength(1);
      return last('retryPaymentMethod');
    }
    case 'offline completion': {
      // No reply: the cashier completes the sale as an offline order, and the sync uploads it.
      sandbox.inject(`${API}placePosOrder`, { drop: true });
      const paying = payCash();
      await vi.waitFor(() => expect(router().topEntry?.dialog?.label).toBe(currentAppLocalizations().warning));
      router().pop(true);
      await paying;
      await session.sync.triggerSync();
      await session.sync.whenIdle();
      const upload = last('syncPosOrders') as { orders: Record<string, unknown>[] };
      expect(upload.orders).toHaveLength(1);
      return upload.orders[0];
    }
  }
}

describe('the Malaysian e-invoice an order carries', () => {
  const ways: Way[] = ['single', 'split', 'terminal retry', 'offline completion'];
  const choices: Choice[] = ['none', 'later', 'now', 'now, then unticked'];
  it.each(ways.flatMap((way) => choices.map((choice) => [way, choice] as const)))(
    '%s, e-invoice %s: a buyer exactly when the details are given now',
    async (way, choice) => {
      session = await startSyncSession(sandbox);
      locator.get(AuthService).posSetting = new PosSetting({
        malaysiaEinvoiceEnabled: true,
        splitPaymentEnabled: true,
        paymentMethods: [
          new PaymentMethod('1', '1', '11', PaymentType.cash),
          new PaymentMethod('2', '1', '11', PaymentType.card, 2, Status.active, [card]),
          new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal, 4, Status.active, [terminal]),
        ],
      });
      router().start('/');
      void router().push(CheckoutNavigatorRoute());
      const cart = read(CartProvider);
      cart.cartItemList = [
        new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 37.5 }),
      ];
      cart.subtotal = cart.total = 37.5;
      choose(choice);

      const body = await pay(way);
      expect(body).toBeDefined();
      const now = choice === 'now';
      expect(body.myeinvoice_buyer_info !== undefined).toBe(now);
      expect(body.myeinvoice_recipient_info !== undefined).toBe(now);
      expect(JSON.stringify(body).includes('Aina Rahman')).toBe(now);
      expect(JSON.stringify(body).includes('Ben Tan')).toBe(now);
      expect(router().topEntry?.name).toBe('CompleteScreenNavigatorRoute');
    },
  );
});
