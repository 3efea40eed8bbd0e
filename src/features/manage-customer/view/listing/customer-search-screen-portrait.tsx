/*
 * Runs the phone's customer search: it turns the filter, the dial code and the typed text into one
 * search text and gives it to onSearch, whose results arrive through CustomerProvider. The page
 * component holds the controller, the filter and the dial code, while the field component below it
 * filters the typing and reports Enter and clear. The search key in the provider has to follow the
 * filter on show, so it is set on opening and again on each filter change. While the camera is on,
 * it takes the place of the whole page.
 */
import { useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { type TextEditingController, useTextEditingController } from '@/core/widgets/text-editing-controller';
import type { ScrollMetrics } from '@/core/widgets/scroll-metrics';
import type { CustomerModel } from '@/models/customer-model';
import { extractCountryCode } from '@/models/helper/text-helper';
import { CustomerProvider } from '../../view-model/customer-provider';
import { useScanning } from '../use-camera-button';
import { CONTACT_NO, filterLabels, filterOfLabel } from './customer-listing-handlers';
import { CameraButton, CustomerFilterDropdown, DialCodeDropdown, FieldIconButton } from './customer-list-parts';
import { CustomerPortraitListingBody } from './customer-portrait-listing-body';

export interface CustomerSearchScreenPortraitProps {
  /**
   * The flag tells a scanned code (true) from a typed or cleared text (false).
   */
  onSearch: (text: string, scannerSearch?: boolean) => unknown;
  onRefresh: () => unknown;
  onSelectCustomer: (customer: CustomerModel) => unknown;
  onViewDetail: (customer: CustomerModel) => unknown;
  onScroll: (metrics: ScrollMetrics) => unknown;
}

/** Under "Contact No." a phone field keeps digits and points only. */
export const contactNoText = (typed: string): string => typed.replace(/[^0-9.]/g, '');

/** The phone's search page: filter, dial code and field, or the camera; the results fill the shared list. */
export function CustomerSearchScreenPortrait(props: CustomerSearchScreenPortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const geo = useProvider(GeoDataProvider);
  const text = new MobileTextConfig(context);
  const controller = useTextEditingController();
  // A scanned code skips search below, so it gets no dial code even while the filter is "Contact
  // No.".
  const { camera, scanner } = useScanning((code) => void props.onSearch(code, true));
  const [dialLabels, setDialLabels] = useState<string[]>([]);
  // The code of the chosen label ("+60"); the empty text for "None ".
  const [dialCode, setDialCode] = useState<string | null>(null);
  const [filterLabel, setFilterLabel] = useState('');
  // Filled by the field component through fieldRef; the page needs it to give the focus back after
  // a filter change.
  const field = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so countries that arrive after the page has closed set no state.
    let live = true;
    // Set before the countries are awaited, so the filter on show and the search key agree from
    // the start, even when the load is slow.
    setFilterLabel(filterLabels(l10n)[0]);
    // The page shows "Contact No." again, so its searches use that key again.
    customers.updateSearchKey(CONTACT_NO);
    void (async () => {
      // Countries already held by the provider are used as they are; a load is started just when
      // there are none.
      if (geo.countries.length === 0) await geo.getCountries();
      if (!live) return;
      const labels = geo.getCountryWithCodeList(geo.rearrangeList());
      setDialLabels(labels);
      // The first label becomes the default choice. The fallback to an empty text covers an empty
      // list, where labels[0] is undefined.
      setDialCode(extractCountryCode(labels[0] ?? ''));
    })();
    return () => {
      live = false;
    };
    // Once, when the page opens.
  }, [geo, customers]); // eslint-disable-line react-hooks/exhaustive-deps

  const contactNo = filterOfLabel(filterLabel, l10n) === CONTACT_NO;
  // Under "Contact No." the dial code is put in front: "+60" and "123" give "+60123". Before the
  // countries have loaded dialCode is null and the digits go out alone. Under another filter the
  // text is passed on unchanged.
  const search = (typed: string) => props.onSearch(contactNo ? `${dialCode ?? ''}${typed}` : typed, false);

  const onChangeFilter = (label: string) => {
    customers.updateSearchKey(filterOfLabel(label, l10n));
    setFilterLabel(label);
    // The field here is never read-only, so it can take the focus at once, without waiting for the
    // next render.
    field.current?.focus();
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The page itself stays mounted during a scan, so the filter, the dial code and
  // the typed text are still there afterwards.
  if (scanner) return scanner;

  // A running load does not count as empty, so the hint does not flash up between two results. The
  // list is drawn below the hint too, which keeps pull to refresh within reach when there are no
  // rows.
  const empty = customers.customerList.length === 0 && !customers.isLoading;
  const height = getAdaptiveHeight(context, 40);
  return (
    <div
      data-testid="customer-search-screen-portrait"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <ResponsiveAppbar
        leading={<BackArrowButton onPressed={() => void locator.get(AppRouter).maybePop()} />}
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.searchCustomer}</h1>}
        centerTitle={false}
        actions={[<CameraButton key="camera" locked={camera.locked} onPressed={camera.press} size={24} />]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <div
        style={{
          background: AppColors.pageBackground,
          borderBottom: `1px solid ${AppColors.divider}`,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div data-testid="customer-filter">
          <CustomerFilterDropdown value={filterLabel} onChanged={onChangeFilter} height={height} width={320} />
        </div>
        <CustomerPortraitSearchFieldWidget
          controller={controller}
          filterLabel={filterLabel}
          contactNo={contactNo}
          dialLabels={geo.isLoading ? null : dialLabels}
          dialCode={dialCode}
          onChangeCountryCode={(label) => setDialCode(extractCountryCode(label))}
          onSubmitted={search}
          onCleared={() => void props.onSearch('', false)}
          fieldRef={field}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {empty && (
          <div
            style={{
              ...text.body.one,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
              paddingTop: 40,
              color: AppColors.grey,
            }}
          >
            <SearchIcon size={36} />
            {l10n.searchSomething}
          </div>
        )}
        <CustomerPortraitListingBody
          onRefresh={props.onRefresh}
          onViewDetail={props.onViewDetail}
          onSelectCustomer={props.onSelectCustomer}
          onScroll={props.onScroll}
        />
        <LoadingIndicatorWidget isLoading={customers.isLoading} />
      </div>
    </div>
  );
}

/**
 * The dial code has three looks under "Contact No.": a grey block while dialLabels is null,
 * nothing for an empty list, and the dropdown otherwise. The flex values 1 and 2 give the text box
 * about two thirds of the row; without the dial code it takes the full width.
 */
function CustomerPortraitSearchFieldWidget({
  controller,
  filterLabel,
  contactNo,
  dialLabels,
  dialCode,
  onChangeCountryCode,
  onSubmitted,
  onCleared,
  fieldRef,
}: {
  controller: TextEditingController;
  filterLabel: string;
  contactNo: boolean;
  /** None while the countries load. */
  dialLabels: string[] | null;
  dialCode: string | null;
  onChangeCountryCode: (label: string) => void;
  onSubmitted: (text: string) => void;
  onCleared: () => void;
  fieldRef: { current: HTMLInputElement | null };
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The page owns the controller, but the subscription is here, so that the input's value follows
  // changes such as clear().
  useNotifier(controller);
  const [showClear, setShowClear] = useState(false);
  const height = getAdaptiveHeight(context, 40);
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      {contactNo && (
        <div data-testid="customer-dial-code" style={{ flex: 1, minWidth: 0 }}>
          {dialLabels === null ? (
            <div style={{ height, borderRadius: 5, background: AppColors.divider }} />
          ) : (
            dialLabels.length > 0 && (
              <DialCodeDropdown
                labels={dialLabels}
                value={dialCode || dialLabels[0]}
                onChanged={onChangeCountryCode}
                height={height}
                width={110}
              />
            )
          )}
        </div>
      )}
      <div
        style={{
          flex: 2,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height,
          background: AppColors.white,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 6,
          padding: '0 8px',
        }}
      >
        <input
          ref={(element) => {
            fieldRef.current = element;
          }}
          autoFocus
          type="text"
          inputMode={contactNo ? 'numeric' : 'text'}
          aria-label={`${l10n.enter} ${filterLabel}`}
          placeholder={`${l10n.enter} ${filterLabel}`}
          value={controller.text}
          onChange={(event) => {
            // Typing is filtered before it is stored: "12a.5" becomes "12.5" under "Contact No.",
            // and the input then shows the stored text.
            controller.text = contactNo ? contactNoText(event.target.value) : event.target.value;
            // Reads the text back after the filter has run. A lone "a" under "Contact No." is
            // stored as an empty text, so the clear button stays hidden.
            setShowClear(controller.text !== '');
          }}
          onKeyDown={(event) => {
            // Sends the stored text rather than the raw input; the page's search adds the dial
            // code.
            if (event.key === 'Enter') onSubmitted(controller.text);
          }}
          style={{ ...text.body.one, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent' }}
        />
        {showClear && controller.text !== '' && (
          <FieldIconButton
            label={l10n.clear}
            onPressed={() => {
              // The text is emptied before the page is told. onCleared then searches with an empty
              // text directly, so no dial code is sent on its own.
              controller.clear();
              setShowClear(false);
              onCleared();
            }}
          >
            <CancelIcon size={20} />
          </FieldIconButton>
        )}
      </div>
    </div>
  );
}
