/*
 * Lets the cashier pick an e-invoice carrier, fill in its fields and store the result. The open
 * function pushes one of two thin wrappers through `AppRouter`, and both draw the same inner
 * dialog in a different layout. The selected carrier lives in component state and the typed values
 * in react-hook-form; saving joins them into one form object. That object goes straight to
 * `TaiwanEinvoiceProvider`, or for a placed order to the platform first and to the provider once
 * accepted. The paper and default flags bypass the form and are written to the provider as they
 * change.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext, type BuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CommonFormBuilderTextField } from '@/core/widgets/textfield/common-form-builder-text-field';
import { CartProvider } from '@/features/cart';
import {
  getTaiwanEinvoiceCarrierType,
  getTaiwanEinvoiceCarrierTypes,
  getTaiwanEinvoiceCarrierTypeString,
  TaiwanEinvoiceCarrierType,
} from '@/models/enum/taiwan-einvoice-carrier-type';
import { isMap } from '@/models/helper/json-map';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { TaiwanEinvoiceProvider, type TaiwanEinvoiceForm } from '../view-model/taiwan-einvoice-provider';

/**
 * Derived from the provider's form type, so a renamed field there breaks the build here.
 */
type ValueField = Exclude<keyof TaiwanEinvoiceForm, 'carrierType'>;
/**
 * Drives both the default values and the collection of values on save. The type checks that each
 * name is valid but not that the list is complete, so a new value field has to be added here by
 * hand.
 */
const valueFields: readonly ValueField[] = [
  'personalCarrierValue',
  'mobileCarrierValue',
  'donateInvoiceValue',
  'companyReceiptNameValue',
  'companyReceiptTaxIdValue',
];
/**
 * Partial because a field that is not on screen is absent from the submitted values.
 */
type FormValues = Partial<Record<ValueField, string>>;

/** The input fields of a carrier: form field, caption and hint. */
function carrierFields(type: TaiwanEinvoiceCarrierType, l10n: AppLocalizations) {
  // The default hint is built from the caption; the personal carrier overrides it with a sample
  // barcode.
  const field = (name: ValueField, caption: string, hint = l10n.pleaseFillInField(caption)) => ({
    name,
    caption,
    hint,
  });
  // The order in each list is the order on screen. Carriers that need no value, such as "none" and
  // the ECPay member carrier, reach the default case and show no fields.
  switch (type) {
    case TaiwanEinvoiceCarrierType.personal:
      return [field('personalCarrierValue', l10n.citizenDigitalCertificateBarcode, 'TP03000001234567')];
    case TaiwanEinvoiceCarrierType.mobile:
      return [field('mobileCarrierValue', l10n.mobileBarcode)];
    case TaiwanEinvoiceCarrierType.donation:
      return [field('donateInvoiceValue', l10n.donationUnit)];
    case TaiwanEinvoiceCarrierType.companyReceipt:
      return [field('companyReceiptNameValue', l10n.companyName), field('companyReceiptTaxIdValue', l10n.taxID)];
    default:
      return [];
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
 * instead of being read for a message.
 */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Told a placed order's e-invoice as the platform holds it after an edit, with the order's id. */
export type OrderEinvoiceEdited = (twEinvoice: TransactionTwEinvoice, orderId: string) => void;

/**
 * Shared by both wrappers. The layout is left out because each wrapper fixes it itself.
 */
export interface TaiwanEinvoiceSelectionDialogProps {
  /** A placed order whose e-invoice is edited. */
  orderId?: string | null;
  onOrderEinvoiceEdited?: OrderEinvoiceEdited;
  /** Edit mode: "Submit", and with an order id the change goes to the platform. */
  isEdit: boolean;
  /**
   * Called by the back arrow, and after a save that went through.
   */
  close: () => void;
}

function SelectionDialog({
  orderId = null,
  onOrderEinvoiceEdited,
  isEdit,
  close,
  portrait,
}: TaiwanEinvoiceSelectionDialogProps & { portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(TaiwanEinvoiceProvider);
  const cart = useReadProvider(CartProvider);
  const auth = locator.get(AuthService);
  // The sale's own choice opens the dialog on its carrier, else the sale customer's stored preference
  // (not for a placed order, whose customer may be another); either way with its values in their fields.
  const [opening] = useState(() => {
    // This runs once, as the lazy initial state. Later changes in the provider, including those
    // made by saving, do not reset what the cashier has typed.
    const own = provider.taiwanEinvoiceField?.ecpayCarrierData ?? null;
    const customer = auth.selectedCustomer ?? auth.defaultCustomer;
    // With a donation on the sale and a mobile preference on the customer, `preference` is null
    // and the donation opens. With neither a choice nor an order id, the mobile preference opens.
    // With an order id and no choice, both are null and the dialog starts on "none".
    const preference = own || orderId ? null : (customer?.twEinvoice?.ecpayCarrierData ?? null);
    // `preference` is returned apart from the starting values because the effect below has to know
    // whether they came from the customer.
    return { preference, initial: (own ?? preference)?.toFormMap() ?? null };
  });
  const { initial } = opening;
  useEffect(() => {
    // Opening on a stored company receipt is choosing it, and that one is printed on paper.
    const type = opening.preference?.carrierType;
    // The sale's own choice leaves `type` undefined, so the flag stays as it is. A stored "none"
    // is a non-empty string and does set it to false. This sits in an effect because writing to
    // the provider while rendering would update other components in the middle of a render.
    if (type) provider.onChangePrintPaperEinvoice(type === TaiwanEinvoiceCarrierType.companyReceipt);
  }, [opening, provider]);
  // Nothing stored counts as "none". The selection is kept outside the form, so it has to be added
  // to the values on save.
  const [selected, setSelected] = useState<TaiwanEinvoiceCarrierType>(() =>
    getTaiwanEinvoiceCarrierType(String(initial?.carrierType ?? 'none')),
  );
  // `shouldUnregister` removes a field's value when the field leaves the screen. Going from a
  // company receipt to a donation therefore submits the donation unit alone, without the old name
  // and tax id. Stored values that are not strings start as empty text, which keeps the inputs
  // controlled.
  const form = useForm<FormValues>({
    shouldUnregister: true,
    defaultValues: Object.fromEntries(valueFields.map((f) => [f, typeof initial?.[f] === 'string' ? initial[f] : ''])),
  });
  const text: CSSProperties = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const captionStyle: CSSProperties = portrait
    ? new MobileTextConfig(context).body.two
    : new TabletTextConfig(context).subhead;
  const pad = getAdaptiveWidth(context, portrait ? 16 : 24);
  // Compares ids, not objects. When both customers are missing the two sides are `undefined`, and
  // the check box stays hidden.
  const showSaveAsDefault = auth.selectedCustomer?.id !== auth.defaultCustomer?.id;

  const onRadioButtonChange = (type: TaiwanEinvoiceCarrierType) => {
    // A company receipt is printed on paper; any other carrier is not.
    provider.onChangePrintPaperEinvoice(type === TaiwanEinvoiceCarrierType.companyReceipt);
    setSelected(type);
  };

  // Sends the edit of a placed order and tells whether the dialog may close. The platform comes
  // first: after a refusal or an error there, the sale's stored choice is untouched and the result
  // is false.
  const saveEdit = async (id: string, values: TaiwanEinvoiceForm): Promise<boolean> => {
    try {
      const data = await provider.saveTaiwanEinvoiceEdit(id, provider.fieldOfForm(values).toEditSubmitMap());
      // An empty answer means the edit was refused. The message is not awaited, so control goes
      // back to the dialog at once.
      if (!data) {
        void showSmartMessage(context, l10n.einvoiceEditRefused);
        return false;
      }
      // The answer may hold two views of the e-invoice, each optional: `ecpay_taiwan` for the
      // cart's order and `tw_einvoice` for the caller's callback. A part that is not a map becomes
      // null and its step below is skipped.
      const invoice = isMap(data.ecpay_taiwan)
        ? TaiwanEinvoiceField.fromOrderApi(data.ecpay_taiwan, (e) => sentryCaptureException(e))
        : null;
      const twEinvoice = isMap(data.tw_einvoice) ? TransactionTwEinvoice.fromJson(data.tw_einvoice) : null;
      // Runs after both parts have been read, so an answer that throws while being read does not
      // change the stored choice.
      await provider.onSaveForm(values);
      // The sale's own order takes the answer only when it is the order edited.
      if (invoice && cart.posOrder.id === id) cart.updatePosOrderTwEinvoice(invoice);
      // Unlike the cart update, this does not depend on which order the cart holds. The id goes
      // along so the receiver can match it.
      if (twEinvoice) onOrderEinvoiceEdited?.(twEinvoice, id);
      return true;
    } catch (error) {
      // Covers the whole sequence, the local save and the callback included, and not just the
      // request to the platform.
      void showSmartMessage(context, failureText(error));
      return false;
    }
  };

  // `handleSubmit` runs this callback only when validation passes, and `shown` holds just the
  // fields on screen.
  const onSaved = form.handleSubmit(async (shown) => {
    const values: TaiwanEinvoiceForm = { carrierType: selected };
    // Writes every value field, using null for those not shown. A donation of "8585" gives
    // `donateInvoiceValue` "8585" and null for the other four.
    for (const f of valueFields) values[f] = shown[f] ?? null;
    // Both conditions are needed. Edit mode without an order id has no placed order to change and
    // saves the choice locally like a new one.
    if (isEdit && orderId) {
      // Returning here skips `close`, so the dialog stays open with the typed values for another
      // try.
      if (!(await saveEdit(orderId, values))) return;
    } else {
      await provider.onSaveForm(values);
    }
    close();
  });

  return (
    <div
      data-testid="tw-einvoice-selection-dialog"
      onPointerDown={(event) => {
        // Pressing anywhere but on an input takes the focus off the current field. Inputs are left
        // out so that moving from one field to the next does not go through an extra blur.
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, portrait ? 48 : 64) }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={close}
            style={{ border: 'none', background: 'none', padding: 8 }}
          >
            <BackArrowIcon size={26} />
          </button>
        }
        title={
          <h1
            style={{
              ...(portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline),
              margin: 0,
            }}
          >
            {l10n.selectEcpayEinvoiceCarrier}
          </h1>
        }
      />
      <FormProvider {...form}>
        <form
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own submit, which would reload the page when Enter is pressed in
            // a field. The bottom button lies outside the form and calls `onSaved` itself, so both
            // ways share the same validation.
            event.preventDefault();
            void onSaved();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pad}px` }}
        >
          <div role="radiogroup" aria-label={l10n.selectEcpayEinvoiceCarrier}>
            {getTaiwanEinvoiceCarrierTypes().map((type) => (
              <div key={type} style={{ borderBottom: `1px solid ${AppColors.divider}` }}>
                <label
                  style={{
                    ...text,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 12,
                    padding: '12px 0',
                    cursor: 'pointer',
                  }}
                >
                  <input
                    type="radio"
                    name="carrierType"
                    checked={selected === type}
                    onChange={() => onRadioButtonChange(type)}
                    style={{ accentColor: AppColors.green, margin: 0 }}
                  />
                  {getTaiwanEinvoiceCarrierTypeString(type, l10n)}
                </label>
                {selected === type &&
                  carrierFields(type, l10n).map((field) => (
                    <div key={field.name} style={{ paddingBottom: 12 }}>
                      <div style={{ ...captionStyle, marginBottom: 6 }}>{field.caption}</div>
                      <CommonFormBuilderTextField
                        name={field.name}
                        label={field.caption}
                        placeholder={field.hint}
                        onClear={() => form.setValue(field.name, '')}
                      />
                    </div>
                  ))}
              </div>
            ))}
          </div>
          {showSaveAsDefault && (
            <label style={{ ...text, display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
              <input
                type="checkbox"
                checked={provider.saveAsDefault}
                onChange={(event) => provider.onChangeSaveAsDefault(event.target.checked)}
                style={{ accentColor: AppColors.green, margin: 0 }}
              />
              {l10n.saveAsDefault}
            </label>
          )}
        </form>
      </FormProvider>
      <CommonBottomNavigationBarButton label={isEdit ? l10n.submit : l10n.save} onPressed={() => void onSaved()} />
      <LoadingIndicatorWidget isLoading={provider.isLoading} />
    </div>
  );
}

/** The carrier choice on a tablet. */
export function TaiwanEinvoiceSelectionDialog(props: TaiwanEinvoiceSelectionDialogProps) {
  // `portrait` stands after the spread, so the wrapper's value wins over anything in the props.
  return <SelectionDialog {...props} portrait={false} />;
}

/** The carrier choice on a phone. */
export function TaiwanEinvoiceSelectionDialogPortrait(props: TaiwanEinvoiceSelectionDialogProps) {
  return <SelectionDialog {...props} portrait />;
}

/** Opens the carrier choice full screen; a tap outside does not close it. Settles when it closes. */
export function showTaiwanEinvoiceSelectionDialog(
  _context: BuildContext,
  {
    orderId = null,
    onOrderEinvoiceEdited,
    isEdit,
    portrait,
  }: { orderId?: string | null; onOrderEinvoiceEdited?: OrderEinvoiceEdited; isEdit: boolean; portrait: boolean },
): Promise<unknown> {
  // The layout is picked once, at opening. Turning the device while the dialog is up does not swap
  // the component.
  const Dialog = portrait ? TaiwanEinvoiceSelectionDialogPortrait : TaiwanEinvoiceSelectionDialog;
  // The title comes from `currentAppLocalizations` because this is a plain function, where hooks
  // cannot be used. The router's promise is returned as it is, so a caller can await the closing.
  return locator.get(AppRouter).pushDialog({
    label: currentAppLocalizations().selectEcpayEinvoiceCarrier,
    barrierDismissible: false,
    barrierOpacity: 0.5,
    barrierLabel: dialogTexts().dismiss,
    // The extra arrow function drops any argument. The back button passes its click event to
    // `close`, and without the wrapper that event would travel on to the router as the dialog's
    // answer.
    build: (close) => (
      <Dialog orderId={orderId} onOrderEinvoiceEdited={onOrderEinvoiceEdited} isEdit={isEdit} close={() => close()} />
    ),
  });
}
