/*
 * Holds the e-invoice page together: it owns the form instance and one EinvoiceFormFlow, and
 * builds the props that either layout renders from. The flow is started just after mounting and
 * closed on unmount. Picker and checkbox changes go straight to EinvoiceProvider, while copying an
 * address and saving go through the flow, whose result picks the message or leaves the page.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { isPortrait } from '@/core/helper/screen-helper';
import { showSnackBarMessage, showToast } from '@/core/helper/snackbar-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CartProvider } from '@/features/cart';
import type { CustomerModel } from '@/models/customer-model';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { EinvoiceFormFlow } from '../view-model/einvoice-form-flow';
import { EinvoiceProvider } from '../view-model/einvoice-provider';
import { EinvoiceFormScreen, EinvoiceFormScreenPortrait, type EinvoiceFormScreenProps } from './einvoice-form-screen';

/** The customer's saved e-invoice details, once the customer record carries them. */
function savedDetailsOf(customer: CustomerModel): MsiaEinvoiceField | null {
  return customer.msiaEinvoice;
}

/** The e-invoice page: prefills, copies addresses and saves the form into the sale's e-invoice. */
export function EinvoiceFormNavigator() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const einvoice = useReadProvider(EinvoiceProvider);
  const geo = useReadProvider(GeoDataProvider);
  const cart = useReadProvider(CartProvider);
  const portrait = isPortrait(context);
  // With shouldUnregister, a field that unmounts takes its value out of the form, so recipient
  // values do not linger once that section is hidden. Both modes are onSubmit, so an error stays
  // until the next validation instead of clearing while the user types.
  const formKey = useForm<Record<string, unknown>>({
    shouldUnregister: true,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // The initializer runs on the first render only, so one flow serves the whole life of the page.
  // It keeps the order address and the orientation read at that moment.
  const [flow] = useState(
    () =>
      new EinvoiceFormFlow({
        form: formKey,
        provider: einvoice,
        geo,
        orderAddress: cart.orderAddress,
        portrait,
        // Passed as a function, so the service is looked up when the flow asks for it, not when
        // the flow is built.
        session: () => locator.get(AuthService),
        savedDetails: savedDetailsOf,
      }),
  );
  useNotifier(flow);

  useEffect(() => {
    // After the first frame.
    const frame = setTimeout(() => void flow.start(), 0);
    // Unmounting before the timer fires means start never runs; the flow is closed in either case.
    return () => {
      clearTimeout(frame);
      flow.close();
    };
  }, [flow]);

  const props: EinvoiceFormScreenProps = {
    formKey,
    selectedCountryDialCode: flow.selectedCountryDialCode,
    // Calling through the provider keeps it as `this` inside its methods, which handing over the
    // bare method would lose.
    onChangeCountry: (country, name) => einvoice.onChangeFormCountry(country, name),
    onChangeDistrict: (district, name) => einvoice.onChangeFormDistrict(district, name),
    onChangeCity: (city, name) => einvoice.onChangeFormCity(city, name),
    onChangeTown: (town, name) => einvoice.onChangeFormTown(town, name),
    onChangeIdType: (type, name) => einvoice.onChangeFormIdType(type, name),
    onChangeSaveAsDefault: (value) => einvoice.onChangeSaveAsDefault(value),
    copyAddress: (type) =>
      void flow
        .copyAddress(type)
        .then((outcome) => showToast(outcome === 'copied' ? l10n.copied : l10n.addressIsEmpty)),
    onSaved: () =>
      void flow.onSaved().then((saved) => {
        // The page is left only after a successful save; otherwise it stays open with what was
        // typed.
        if (saved) locator.get(AppRouter).pop();
        else showSnackBarMessage(context, l10n.pleaseFillInAllRequiredFields);
      }),
  };
  return (
    <>
      {portrait ? <EinvoiceFormScreenPortrait {...props} /> : <EinvoiceFormScreen {...props} />}
      <LoadingIndicatorWidget isLoading={flow.isLoading} />
    </>
  );
}
