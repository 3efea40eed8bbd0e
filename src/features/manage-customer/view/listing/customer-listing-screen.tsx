/*
 * Lets the user search, scan, browse and pick customers on the tablet; the searching, selecting
 * and navigating itself is done by the callbacks in the props. The rows come from the shared
 * CustomerProvider, so the list half and the search half need no direct link to each other. The
 * top component owns the scanning flag, which decides whether the camera or the search panel is
 * mounted, and both of these send their text through the same handleSearch. Leaving the camera
 * mounts a fresh panel, which loads the dial codes and puts the search key back to CONTACT_NO.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonPaginationLoadingIndicator } from '@/core/widgets/common-pagination-loading-indicator';
import { CustomNumpadWidget } from '@/core/widgets/custom-numpad/custom-numpad-widget';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { CustomerTierTag } from '@/core/widgets/membership-tag';
import { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { useTextEditingController, type TextEditingController } from '@/core/widgets/text-editing-controller';
import { WindowedList } from '@/core/widgets/windowed-list';
import { scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import type { CustomerModel } from '@/models/customer-model';
import { NumpadStyle } from '@/models/enum/numpad-style';
import { extractCountryCode } from '@/models/helper/text-helper';
import { CustomerProvider } from '../../view-model/customer-provider';
import { MemberIdScanner, useCameraButton } from '../use-camera-button';
import {
  CONTACT_NO,
  type CustomerListingHandlers,
  filterLabels,
  filterOfLabel,
  getSearchText,
} from './customer-listing-handlers';
import {
  AppBarTextButton,
  CameraButton,
  CustomerFilterDropdown,
  CustomerSelectButton,
  DialCodeDropdown,
  FieldIconButton,
  HelpIcon,
  PersonAddIcon,
} from './customer-list-parts';

type TabletProps = Pick<
  CustomerListingHandlers,
  | 'onRefresh'
  | 'onScroll'
  | 'onSearch'
  | 'onSelect'
  | 'navigateToAddCustomer'
  | 'navigateToCustomerDetailScreen'
  | 'loseFocus'
>;

/** The tablet's customer listing: the list on the left, the search panel or the camera on the right. */
export function CustomerListingScreen(props: TabletProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const text = new TabletTextConfig(context);
  const [scanning, setScanning] = useState(false);
  // Mirrors scanning so that handleSearch reads the mode at the moment it is called. A scanner
  // that holds the callback from an earlier render would otherwise see the value of that render.
  const scanningNow = useRef(false);
  scanningNow.current = scanning;
  const camera = useCameraButton(() => setScanning((on) => !on), { silentRefusal: true });

  // Serves both the camera and the panel. A code read while scanning is searched with
  // scannerSearch true and then presses the camera button to close the camera; a panel search
  // passes false and leaves the mode alone. A null code starts no search but still closes an open
  // camera.
  const handleSearch = (code: string | null) => {
    if (code !== null) void props.onSearch(code, { scannerSearch: scanningNow.current });
    if (scanningNow.current) camera.press();
  };

  return (
    <div
      data-testid="customer-listing-screen"
      onClick={(event) => {
        // Clicks bubble up from the children, so without this check a click in the search field
        // would also reach loseFocus. Just a click on the bare background counts.
        if (event.target === event.currentTarget) props.loseFocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        leadingWidth={getAdaptiveWidth(context, 120)}
        leading={<AppBarTextButton label={l10n.back} onPressed={() => moreActionBack(context)} style={text.body} />}
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.searchCustomer}</h1>}
        actions={[
          <CameraButton
            key="camera"
            locked={camera.locked}
            onPressed={camera.press}
            size={getAdaptiveHeight(context, 28)}
          />,
        ]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CustomerListingBody {...props} handleSearch={handleSearch} scanning={scanning} />
        <LoadingIndicatorWidget isLoading={customers.isLoading} />
      </div>
    </div>
  );
}

/**
 * Both halves have flex 1 and minWidth 0, so they share the width equally and a long name shrinks
 * inside its half instead of pushing the other aside. Clicks on the padding or the gap hit this
 * element itself and drop the focus.
 */
function CustomerListingBody(props: TabletProps & { handleSearch: (code: string | null) => void; scanning: boolean }) {
  const context = useBuildContext();
  const gap = getAdaptiveWidth(context, 16);
  return (
    <div
      onClick={(event) => {
        if (event.target === event.currentTarget) props.loseFocus();
      }}
      style={{ height: '100%', display: 'flex', gap, padding: gap, boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomerListingLeftWidget {...props} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {props.scanning ? (
          <MemberIdScanner onScan={props.handleSearch} />
        ) : (
          <CustomerListingRightWidget handleSearch={props.handleSearch} />
        )}
      </div>
    </div>
  );
}

/**
 * The add button is left out unless hasPermissions grants it. PullToRefresh wraps the empty note
 * as well as the rows, so a refresh can be pulled with nothing listed. The pagination indicator
 * sits outside the scroll box and so stays in place while the rows move.
 */
function CustomerListingLeftWidget(props: TabletProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Row keys join id and position, because an id may be missing: two rows without one, at
  // positions 0 and 1, become "-0" and "-1" instead of clashing.
  const customers = useProvider(CustomerProvider);
  const text = new TabletTextConfig(context);
  // An empty list during a load is not reported as empty. With length 0 and isLoading true this is
  // false, so WindowedList draws zero rows; the note appears once isLoading turns false.
  const empty = customers.customerList.length === 0 && !customers.isLoading;
  // The strict comparison makes an unset setting count as off. In this component it changes just
  // the wording of the empty note.
  const showsList = locator.get(AuthService).posSetting.showCustomerList === true;
  return (
    <>
      {hasPermissions(['add_ovposappcustomer']) && (
        <button
          type="button"
          onClick={props.navigateToAddCustomer}
          style={{
            ...text.subhead,
            marginBottom: getAdaptiveHeight(context, 12),
            height: getAdaptiveHeight(context, 50),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            border: `1px solid ${AppColors.blue}`,
            borderRadius: 8,
            background: AppColors.white,
            color: AppColors.blue,
            cursor: 'pointer',
          }}
        >
          <PersonAddIcon size={getAdaptiveHeight(context, 22)} />
          {l10n.addNewCustomer}
        </button>
      )}
      <PullToRefresh
        enabled
        testId="customer-list-scroll"
        refreshLabel={l10n.refresh}
        onRefresh={props.onRefresh}
        onScrollEnd={(box) => props.onScroll(scrollMetricsOf(box))}
      >
        {empty ? (
          <div
            style={{
              ...text.body,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
              paddingTop: getAdaptiveHeight(context, 60),
              color: AppColors.grey,
            }}
          >
            <HelpIcon size={getAdaptiveHeight(context, 40)} />
            <span>{showsList ? l10n.noCustomerRecordFound : l10n.enterDetailsToSearchCustomer}</span>
          </div>
        ) : (
          <WindowedList
            testId="customer-list"
            items={customers.customerList}
            estimateRowHeight={getAdaptiveHeight(context, 100)}
            gap={8}
            itemKey={(customer, index) => `${customer.id ?? ''}-${index}`}
            renderItem={(customer) => (
              <CustomerListItem
                customer={customer}
                onSelect={props.onSelect}
                onDetail={props.navigateToCustomerDetailScreen}
              />
            )}
          />
        )}
      </PullToRefresh>
      <CommonPaginationLoadingIndicator isVisible={customers.isLazyLoading} />
    </>
  );
}

/**
 * A click on the card asks for the detail, and the button inside it picks the customer. The name
 * is cut after two lines. A missing name or e-mail shows "-"; for the phone an empty text does
 * too, as it is tested with || instead of ??.
 */
function CustomerListItem({
  customer,
  onSelect,
  onDetail,
}: {
  customer: CustomerModel;
  onSelect: (customer: CustomerModel) => unknown;
  onDetail: (customer: CustomerModel) => unknown;
}) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  return (
    <div
      data-testid="customer-list-item"
      onClick={() => void onDetail(customer)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 16,
        background: AppColors.white,
        borderRadius: 8,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            style={{
              ...text.subhead,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {customer.name ?? '-'}
          </span>
          <CustomerTierTag customer={customer} />
        </div>
        <span style={{ ...text.body, color: AppColors.grey }}>{customer.phone || '-'}</span>
        <span style={{ ...text.body, color: AppColors.grey }}>{customer.email ?? '-'}</span>
      </div>
      <CustomerSelectButton
        customer={customer}
        onSelect={onSelect}
        style={{ ...text.body, padding: `${getAdaptiveHeight(context, 10)}px 20px` }}
      />
    </div>
  );
}

/** The search panel: filter, dial code, the search row and the pad; built anew each time it shows. */
function CustomerListingRightWidget({ handleSearch }: { handleSearch: (text: string) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useReadProvider(CustomerProvider);
  const geo = useReadProvider(GeoDataProvider);
  const controller = useTextEditingController();
  // The text lives in the controller, so this subscription is what redraws the panel when the pad,
  // the keyboard or clear() changes it. CustomerSearchFieldWidget does not subscribe itself and
  // gets the new text through this redraw.
  useNotifier(controller);
  const [fieldFocus] = useState(() => ({ current: null as HTMLInputElement | null }));
  const [padFocus] = useState(() => new NoKeyboardFocusNode());
  const [filterLabel, setFilterLabel] = useState('');
  const [dialLabels, setDialLabels] = useState<string[]>([]);
  const [dialLabel, setDialLabel] = useState<string | null>(null);
  const [padDisabled, setPadDisabled] = useState(false);
  const pad = useRef<HTMLDivElement | null>(null);
  const [padSize, setPadSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    // Turned off by the cleanup. If the camera opens while the countries are loading, the panel is
    // gone, and the check after the await keeps it from setting state and from resetting the
    // search key during the scan.
    let live = true;
    void (async () => {
      await geo.getCountries();
      if (!live) return;
      setDialLabels(geo.getCountryWithCodeList(geo.rearrangeList()));
      setDialLabel(null);
      setFilterLabel(filterLabels(l10n)[0]);
      // The panel shows "Contact No." again, so its searches use that key again.
      customers.updateSearchKey(CONTACT_NO);
    })();
    return () => {
      live = false;
    };
    // Once, when the panel is built.
  }, [geo, customers]); // eslint-disable-line react-hooks/exhaustive-deps

  const filter = filterOfLabel(filterLabel, l10n);
  const contactNo = filter === CONTACT_NO;
  // The user's pick wins, then the first label, then null while the list is empty. The dropdown,
  // the prefix in the field and the search text all use this one value, so they agree.
  const chosenDial = dialLabel ?? dialLabels[0] ?? null;
  // A function rather than a value, so the controller is read at the moment of the search and not
  // at the last render.
  const searchText = () => getSearchText(filter, chosenDial, controller.text);

  // A new filter moves the search key and empties the field, but starts no search. "Contact No."
  // is typed on the pad; any other filter makes the field writable, dims the pad to 0.2 and lays a
  // cover of the pad's measured size over it, which takes the clicks.
  const onChangeFilter = (label: string) => {
    const picked = filterOfLabel(label, l10n);
    customers.updateSearchKey(picked);
    controller.clear();
    setFilterLabel(label);
    const keyboard = picked !== CONTACT_NO;
    if (keyboard && pad.current) {
      const box = pad.current.getBoundingClientRect();
      setPadSize({ width: box.width, height: box.height });
    }
    setPadDisabled(keyboard);
    // Coming from "Contact No.", the input is still read-only with inputMode "none" here, because
    // the new padDisabled has not been rendered yet. The timer puts focus() off until after this
    // handler, so that the field can be writable when it gets the focus. The optional call covers
    // a field that has gone by then.
    if (keyboard) setTimeout(() => fieldFocus.current?.focus());
  };

  const height = getAdaptiveHeight(context, 55);
  return (
    <div
      data-testid="customer-search-panel"
      style={{ display: 'flex', flexDirection: 'column', gap: getAdaptiveHeight(context, 12), height: '100%' }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <div data-testid="customer-filter" style={{ flex: 1, minWidth: 0 }}>
          <CustomerFilterDropdown value={filterLabel} onChanged={onChangeFilter} height={height} width={240} />
        </div>
        {contactNo && dialLabels.length > 0 && (
          <div data-testid="customer-dial-code" style={{ flex: 1, minWidth: 0 }}>
            <DialCodeDropdown
              labels={dialLabels}
              value={chosenDial}
              onChanged={setDialLabel}
              height={height}
              width={240}
            />
          </div>
        )}
      </div>
      <CustomerSearchFieldWidget
        controller={controller}
        filterLabel={filterLabel}
        prefix={contactNo ? extractCountryCode(chosenDial ?? '') : ''}
        readOnly={!padDisabled}
        fieldFocus={fieldFocus}
        padFocus={padFocus}
        onSearch={() => handleSearch(searchText())}
        onSubmitted={() => handleSearch(controller.text)}
        onClear={() => {
          // Clearing must come first: searchText reads the controller, and in the other order the
          // old text would be searched once more.
          controller.clear();
          handleSearch(searchText());
        }}
      />
      <div ref={pad} data-testid="customer-numpad" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', opacity: padDisabled ? 0.2 : 1 }}>
          <CustomNumpadWidget
            controller={controller}
            style={NumpadStyle.style1}
            keyColor={AppColors.white}
            fontSize={getAdaptiveHeight(context, 28)}
            actionLabelColor={AppColors.grey}
            digitLabelColor={AppColors.text}
            isDecimalInput={false}
            focusNode={padFocus}
          />
        </div>
        {padDisabled && (
          <div
            data-testid="customer-numpad-cover"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: padSize?.width ?? '100%',
              height: padSize?.height ?? '100%',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Holds no text of its own. Enter goes to onSubmitted, which sends the plain text; no dial code is
 * needed there, because the field is writable just under filters other than "Contact No.". The
 * search icon goes to onSearch, which builds its text with getSearchText.
 */
function CustomerSearchFieldWidget({
  controller,
  filterLabel,
  prefix,
  readOnly,
  fieldFocus,
  padFocus,
  onSearch,
  onSubmitted,
  onClear,
}: {
  controller: TextEditingController;
  filterLabel: string;
  prefix: string;
  readOnly: boolean;
  fieldFocus: { current: HTMLInputElement | null };
  padFocus: NoKeyboardFocusNode;
  onSearch: () => void;
  onSubmitted: () => void;
  onClear: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const input = useRef<HTMLInputElement | null>(null);
  // Runs once after mount, when the ref below is already filled. preventScroll keeps the page from
  // jumping to the field.
  useLayoutEffect(() => input.current?.focus({ preventScroll: true }), []);
  return (
    <div
      data-testid="customer-search-field"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: getAdaptiveHeight(context, 55),
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 8,
        padding: '0 12px',
      }}
    >
      {prefix !== '' && <span style={{ ...text.body, color: AppColors.grey }}>{prefix}</span>}
      <input
        ref={(element) => {
          // One element for three holders: input for the focus at mount, fieldFocus for the panel
          // after a filter change, padFocus for the numpad. The callback is a new function on each
          // render, so React calls it with null and then with the element again; attach must
          // therefore accept null.
          input.current = element;
          fieldFocus.current = element;
          padFocus.attach(element);
        }}
        type="text"
        aria-label={filterLabel === '' ? l10n.search : filterLabel}
        value={controller.text}
        readOnly={readOnly}
        inputMode={readOnly ? 'none' : 'text'}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        onKeyDown={(event) => {
          // A hardware keyboard can still send Enter to a focused read-only input, so the check is
          // needed to ignore it while the pad is in use.
          if (event.key === 'Enter' && !readOnly) onSubmitted();
        }}
        style={{ ...text.body, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent' }}
      />
      {controller.text !== '' && (
        <FieldIconButton label={l10n.clear} onPressed={onClear}>
          <CancelIcon size={22} />
        </FieldIconButton>
      )}
      <FieldIconButton label={l10n.search} onPressed={onSearch}>
        <SearchIcon size={24} colour={AppColors.green} />
      </FieldIconButton>
    </div>
  );
}
