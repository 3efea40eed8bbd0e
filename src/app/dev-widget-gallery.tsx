/*
 * Opens widgets in dialogs and turns what each dialog settles with into a plain value, where null
 * stands for a dialog left without a choice. Most content components get a `close` callback whose
 * argument becomes the result; the dropdown has none, so its pick travels through a closure
 * variable. The functions at the end work on the shared cart: one fills it with a single line and
 * pays it, the other shows the print row for the sale the cart then holds. These two load their
 * feature modules when called, not together with this module.
 */
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNumpadDrawer } from '@/core/widgets/custom-numpad/common-numpad-drawer';
import { CustomDateRangePickerDialog } from '@/core/widgets/datepicker/custom-date-picker-dialogs';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import { CountrySelectionDialog } from '@/core/widgets/selection-dialogs/geo-selection-dialogs';
import { useEffect, useState } from 'react';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';
import type { Country } from '@/models/country';

// Development builds only: the entry widgets opened on their own, before a screen uses them.

export function openCountryDialog(context: BuildContext): Promise<string | null> {
  // The dialog can settle in three ways: undefined when it is left becomes null, a string passes
  // through unchanged, and a `Country` is reduced to its name.
  return showCustomAlertDialog<Country | string>(context, (close) => <CountrySelectionDialog onClose={close} />, {
    label: currentAppLocalizations().selectCountryRegion,
  }).then((choice) => (choice === undefined ? null : typeof choice === 'string' ? choice : choice.name));
}

/**
 * Keeps the picked label in its own state and also reports it through `onChanged`, because this
 * state is gone once the dialog closes.
 */
function DialCodeDropdown({ onChanged }: { onChanged: (value: string) => void }) {
  const geo = useReadProvider(GeoDataProvider);
  const [labels, setLabels] = useState<string[] | null>(null);
  const [value, setValue] = useState<string | null>(null);
  // React treats an effect's return value as a cleanup function, so the async work sits in an
  // inner function whose promise is dropped.
  useEffect(() => {
    void (async () => {
      // Loads only when the provider holds no countries. The next line reads `geo.countries` again
      // after the await, so the labels come from the loaded list.
      if (geo.countries.length === 0) await geo.getCountries();
      setLabels(geo.getCountryWithCodeList(geo.countries));
    })();
  }, [geo]);
  // Null means the labels are still loading. An empty array is not null, so it would still render
  // the dropdown, with no options.
  if (!labels) return null;
  return (
    <CustomDropdownWidget
      options={labels}
      value={value}
      onChanged={(label) => {
        setValue(label);
        onChanged(label);
      }}
      height={44}
      width={220}
      menuHeight={240}
      menuWidth={320}
      isSearchable
      selectionBehaviour={SelectionBehaviour.contains}
    />
  );
}

/**
 * Picking a label does not close the dialog. The promise settles when the dialog is dismissed, and
 * the last label picked by then is returned; with no pick it is null.
 */
export function openDropdown(context: BuildContext): Promise<string | null> {
  let chosen: string | null = null;
  return showCustomAlertDialog(
    context,
    <div style={{ background: AppColors.white, padding: 24, borderRadius: 8, width: 340, height: 360 }}>
      <DialCodeDropdown onChanged={(label) => (chosen = label)} />
    </div>,
    { barrierDismissible: true, label: currentAppLocalizations().selectCountryCode },
  ).then(() => chosen);
}

export function openRangePicker(context: BuildContext): Promise<{ from: string; to: string } | boolean | null> {
  // The `true` case has to be told apart before `from` and `to` are read, since a boolean has
  // neither. A range becomes `Date.toString()` text, which is in local time and not ISO format.
  return showCustomAlertDialog<{ from: Date; to: Date } | true>(
    context,
    (close) => <CustomDateRangePickerDialog onClose={close} />,
    { label: currentAppLocalizations().orderDate },
  ).then((result) =>
    result === undefined ? null : result === true ? true : { from: result.from.toString(), to: result.to.toString() },
  );
}

export function openNumpadDrawer(context: BuildContext, amount: number): Promise<string | null> {
  const l10n = currentAppLocalizations();
  // The drawer's first submit argument is ignored and its text closes the dialog. `??` replaces
  // only a missing result, so an empty text would come back as it is.
  return showCustomAlertDialog<string>(
    context,
    (close) => (
      <div style={{ width: 'min(420px, 100vw)', height: 'min(620px, 100vh)' }}>
        <CommonNumpadDrawer title={l10n.cash} amount={amount} isDisabled={false} onSubmit={(_c, text) => close(text)} />
      </div>
    ),
    { barrierDismissible: true, label: l10n.cash },
  ).then((text) => text ?? null);
}

/** Pays a one-line cart of `amount` in cash through the cart, as the checkout will. */
export async function payDevCashSale(amount: number): Promise<string | null> {
  const [{ appStateHolders }, { CartProvider }, { CartItem }, { Payment }, { PaymentType }, { AuthService }] =
    await Promise.all([
      import('@/core/state/app-state-holders'),
      import('@/features/cart/view-model/cart-provider'),
      import('@/models/cart-item'),
      import('@/models/payment'),
      import('@/models/enum/payment-type'),
      import('@/core/service/auth-service'),
    ]);
  const cart = appStateHolders()?.read(CartProvider);
  // Before the app has started there are no holders, so `cart` is undefined and the sale stops
  // here, before anything is changed.
  if (!cart) throw new Error('The app has not started yet');
  // A sale paid before is left as New sale leaves it, so this one is a sale of its own.
  if ((cart.posOrder.receiptNo ?? '') !== '') cart.discardCart();
  const { locator } = await import('@/core/service/locator');
  // Stays undefined when the settings list no cash method; the payment then carries a null method
  // id and the sale goes on.
  const method = locator.get(AuthService).posSetting.paymentMethods.find((m) => m.type === PaymentType.cash);
  // Replaces the whole list, so lines already in the cart are dropped and the sale has exactly
  // this one.
  cart.cartItemList = [
    new CartItem({
      id: '501',
      itemId: '900',
      parentId: '0',
      qty: 1,
      convertedFinalPrice: amount,
      convertedFinalTotal: amount,
    }),
  ];
  // Both totals are set by hand to agree with the single line: one piece at `amount`.
  cart.subtotal = amount;
  cart.total = amount;
  // Rounds up to a whole unit: 12.30 is paid with 13, while 12 is paid with exactly 12 and leaves
  // no change.
  const paid = Math.ceil(amount);
  const payment = new Payment({
    type: PaymentType.cash,
    paymentMethodId: method?.id ?? null,
    amount,
    paidAmount: paid,
  });
  await cart.payOrder({
    paidAmount: paid,
    einvoiceBuyerData: null,
    einvoiceRecipientData: null,
    requestMsiaEinvoiceQr: false,
    paymentOption: null,
    paymentType: PaymentType.cash,
    payments: [payment],
    twEinvoice: null,
  });
  return cart.posOrder.id ?? null;
}

/** The completion screen's print row on its own page-like dialog, for the sale in the cart. */
export async function openReceiptButtons({ isSplitPayment = false } = {}): Promise<void> {
  const [{ CompletionReceiptButtons }, { WarnPaperSizeBox, WarnPaperSizeBoxPortrait }, { isPortrait }] =
    await Promise.all([
      import('@/features/receipt-printing/view/completion-receipt-buttons'),
      import('@/core/widgets/warn-paper-size-box'),
      import('@/core/helper/screen-helper'),
    ]);
  const { locator } = await import('@/core/service/locator');
  const { AppRouter } = await import('@/core/navigation/app-router');
  // Measured once, when the dialog is opened. Resizing the window afterwards does not switch
  // between the two paper-size boxes.
  const portrait = isPortrait({ screen: { width: window.innerWidth, height: window.innerHeight } });
  // The push is not awaited, so the caller gets control back while the dialog is still open.
  void locator.get(AppRouter).pushDialog({
    label: 'Receipt buttons',
    barrierDismissible: true,
    build: () => (
      <div style={{ background: AppColors.white, padding: 24, borderRadius: 8, maxWidth: '96vw' }}>
        <CompletionReceiptButtons isSplitPayment={isSplitPayment} />
        <div style={{ marginTop: 16 }}>{portrait ? <WarnPaperSizeBoxPortrait /> : <WarnPaperSizeBox />}</div>
      </div>
    ),
  });
}
