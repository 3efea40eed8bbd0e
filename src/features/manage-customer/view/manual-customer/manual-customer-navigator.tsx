/*
 * Puts a walk-in link on the cart, replaces it or takes it off. The page component owns the chosen
 * kind, the country, the error and the text controller, fills them from the cart's current link
 * once the countries have loaded, and hands them with callbacks to the portrait or the wide
 * screen. Apply checks the typed text, builds a link and gives it to the cart; a scan builds its
 * link directly. Apply, scan and discard leave through moreActionBack, while cancel only pops the
 * page.
 */
import { useEffect, useState } from 'react';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { handleUncaughtError } from '@/core/error/error-guard';
import { isPortrait } from '@/core/helper/screen-helper';
import { isEmailValid } from '@/core/helper/validation-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { locator } from '@/core/service/locator';
import { useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { useTextEditingController } from '@/core/widgets/text-editing-controller';
import { CartProvider } from '@/features/cart';
import type { Country } from '@/models/country';
import { capitalize } from '@/models/helper/text-helper';
import { ManualCustomer } from '@/models/manual-customer';
import { blurFocusedField } from '../listing/customer-listing-handlers';
import { startCustomerPapersClean } from '../select-customer-to-cart';
import {
  ManualCustomerScreen,
  ManualCustomerScreenPortrait,
  type ManualCustomerScreenProps,
} from './manual-customer-screen';

/** Why a typed link cannot be applied, or null when it can. */
export function validateManualCustomer(linkType: string, value: string | null, l10n: AppLocalizations): string | null {
  // The empty check comes first, so a blank e-mail is reported as required rather than as badly
  // formed. A lone '0' counts as blank too, but '012' passes.
  if (value === null || value === '' || value === '0') return l10n.fieldIsRequired(capitalize(linkType));
  if (linkType === 'email' && !isEmailValid(value)) return l10n.pleaseEnterValidEmailAddress;
  return null;
}

/** The link a typed value makes: a phone carries the dial code of its country, digits only. */
export function typedManualCustomer(linkType: string, value: string, country: Country | null): ManualCustomer {
  // With dial code '60', the phone '123456789' becomes ('phone', '123456789', '60'). An e-mail or
  // member id gets null here even if a country is still selected.
  return new ManualCustomer(linkType, value, linkType === 'phone' ? (country?.dialCode ?? null) : null);
}

/** "Manual Link Customer": a walk-in buyer's phone, e-mail or member id noted on the sale. */
export function ManualCustomerNavigator() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const holders = useStateHolders();
  const cart = useReadProvider(CartProvider);
  const geo = useReadProvider(GeoDataProvider);
  const textController = useTextEditingController();
  const [linkType, setLinkType] = useState<string>('phone');
  const [selectedCountry, setSelectedCountry] = useState<Country | null>(null);
  const [countries, setCountries] = useState<Country[]>([]);
  // The message under the field; shown once the cashier has typed or pressed Apply.
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const loadCountries = async (): Promise<Country[]> => {
      try {
        // Countries already held by the provider are reused. A failed load is thrown into the
        // catch below, which reports it and returns an empty list, so the page still opens, only
        // without a selected country.
        if (geo.countries.length === 0) {
          const loaded = await geo.getCountries();
          if (!loaded.ok) throw loaded.failure;
        }
        return geo.rearrangeList().slice(1);
      } catch (failure) {
        handleUncaughtError(failure);
        return [];
      }
    };
    void (async () => {
      const list = await loadCountries();
      // The load can finish after the page has closed; stopping here keeps a late answer from
      // writing to its state or controller.
      if (!live) return;
      setCountries(list);
      const link = cart.manualCustomer;
      if (link) {
        // A saved dial code with no match in the list falls back to the first country, and to null
        // when the list is empty.
        setSelectedCountry(list.find((country) => country.dialCode === link.countryCode) ?? list[0] ?? null);
        setLinkType(link.searchKey ?? 'phone');
        textController.text = link.searchValue ?? '';
      } else setSelectedCountry(list[0] ?? null);
    })();
    return () => {
      live = false;
    };
  }, [geo, cart, textController]);

  // A new walk-in is someone else: the last customer's papers do not go with the sale.
  const updateManualCustomer = (link: ManualCustomer) => {
    cart.updateManualCustomer(link);
    // The papers are cleared only if the cart now holds this very object; a cart that kept
    // something else keeps its papers too.
    if (cart.manualCustomer === link) startCustomerPapersClean(holders);
    moreActionBack(context);
  };

  const props: ManualCustomerScreenProps = {
    linkType,
    textController,
    selectedCountry,
    countries,
    error,
    loseFocus: blurFocusedField,
    onChangeLinkType: (kind) => {
      blurFocusedField();
      textController.clear();
      setError(null);
      setLinkType(kind);
    },
    onTyped: () => setError(validateManualCustomer(linkType, textController.text, l10n)),
    onChangeCountryCode: setSelectedCountry,
    onDiscard: () => {
      // Read before the removal, because afterwards nothing tells whether a link was there. With
      // no link to remove, the papers stay.
      const linked = cart.manualCustomer !== null;
      cart.removeManualCustomer();
      if (linked && cart.manualCustomer === null) startCustomerPapersClean(holders);
      moreActionBack(context);
    },
    onApply: () => {
      const invalid = validateManualCustomer(linkType, textController.text, l10n);
      setError(invalid);
      if (invalid === null) updateManualCustomer(typedManualCustomer(linkType, textController.text, selectedCountry));
    },
    // The code is linked as a member id whatever kind is chosen on the page, and without pressing
    // Apply.
    onScannerApply: (code) => updateManualCustomer(new ManualCustomer('member id', code, null)),
    onCancel: () => void locator.get(AppRouter).maybePop(),
  };
  return isPortrait(context) ? <ManualCustomerScreenPortrait {...props} /> : <ManualCustomerScreen {...props} />;
}
