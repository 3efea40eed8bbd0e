/*
 * Draws the device settings page in a tablet or a phone layout and starts the loads that fill it.
 * One set of change handlers is made on the first render and spread as props through either layout
 * down to the rows. The rows read their current values from AppSettingService and redraw when it
 * notifies, so no setting is copied into React state here. A change travels the other way: a
 * control calls its handler with a SettingType and the new value, and the service's next
 * notification brings the result back. Store permissions, the e-invoice flag and the layout decide
 * which optional rows appear.
 */
import { useEffect, useRef, useState } from 'react';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import {
  getTranslatedAppOrientationOptions,
  getTranslatedCashDrawerModes,
  getTranslatedReceiptModes,
  getTranslatedScannerModes,
} from '@/core/helper/translation-helper';
import { debugLog } from '@/core/log/debug-log';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { DeviceInfoNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { DisplayListenerAddress } from '@/features/customer-display';
import { DownloadProvider } from '@/features/download';
import { HomeDashboardProvider } from '@/features/home';
import { ProductsProvider } from '@/features/catalogue';
import { SettingType } from '@/models/enum/setting-type';
import { SettingDropdownPortraitWidget, SettingDropdownWidget, SettingSwitchWidget } from './setting-controls';
import { createSettingHandlers, type SettingHandlers } from './setting-handlers';
import {
  AppLanguageSettingWidget,
  ConnectionSettingWidget,
  CustomerDisplaySettingWidget,
  ProductSettingPortraitWidget,
  ProductSettingWidget,
  SearchBehaviourSettingsWidget,
  TaiwanEinvoiceSettingWidget,
} from './setting-sections';
import { SettingsTopBar } from '../../../core/widgets/settings-top-bar';

/** The store permission that shows the customer display and dual-screen settings. */
const DUAL_SCREEN_PERMISSION = 'view_ovposappdualscreen';

/** The device settings page: holds the change handlers and draws the layout's page. */
export function SettingNavigator() {
  const context = useBuildContext();
  const products = useReadProvider(ProductsProvider);
  const download = useReadProvider(DownloadProvider);
  const dashboard = useReadProvider(HomeDashboardProvider);
  // The handlers are created once and would otherwise keep the context of the first render; they
  // call a getter on this ref, which is refreshed at every render, and so get the current one.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The initializer runs on the first render only, so the handlers keep their identity across
  // redraws and across a change of layout. The three providers are captured at that moment, unlike
  // the context.
  const [handlers] = useState(() =>
    createSettingHandlers(
      () => contextRef.current,
      () => ({ products, download, dashboard }),
    ),
  );

  // A different download provider cancels a pending frame and runs all three loads again.
  useEffect(() => {
    // After the first frame: the rows of this store and channel and the catalogue counts, not awaited.
    const frame = requestAnimationFrame(() => {
      // Builds a catch callback that carries its own label: failed('product count') given new
      // Error('timeout') logs "product count: Error: timeout". Each load has its own, so one
      // rejection neither stops the other two nor goes unhandled.
      const failed = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);
      void SettingManager.loadAllSettings().catch(failed('settings load'));
      void download.getTotalLocalProducts().catch(failed('product count'));
      void download.getTotalDownloadedProductImages().catch(failed('picture count'));
    });
    // Leaving before the frame fires means the loads never start. Once it has fired, cancelling
    // does nothing and the loads run on.
    return () => cancelAnimationFrame(frame);
  }, [download]);

  // Turning the device swaps one component type for another, so React remounts the whole layout
  // below; state that must survive this belongs in this component.
  return isPortrait(context) ? <SettingScreenPortrait {...handlers} /> : <SettingsScreen {...handlers} />;
}

/**
 * The router is looked up at the press, not when the module loads, so it need not be registered
 * before this import.
 */
const openDeviceInfo = () => void locator.get(AppRouter).push(DeviceInfoNavigatorRoute);
const closePage = () => void locator.get(AppRouter).maybePop();

/**
 * A full-height flex column shared by both layouts. The bar keeps its own height, and the
 * scrolling child takes the rest.
 */
function SettingsPage({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <main
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      {children}
    </main>
  );
}

/** The tablet page: the top bar and the rows in one column. */
export function SettingsScreen(handlers: SettingHandlers) {
  // The props object is the handlers themselves, gathered back under one name and spread again
  // into the body.
  const l10n = useAppLocalizations();
  return (
    <SettingsPage testId="settings-screen">
      <SettingsTopBar
        title={l10n.settings}
        onBack={closePage}
        action={{ label: l10n.deviceInfo, onPress: openDeviceInfo }}
      />
      <SettingsBody {...handlers} />
    </SettingsPage>
  );
}

/** The rows in the order both layouts share; the dual-screen switch only on the tablet. */
function SettingRows({
  handlers,
  context,
  portrait,
}: {
  handlers: SettingHandlers;
  context: BuildContext;
  /**
   * Picks the control widgets and the gaps, and leaves out the dual-screen switch when true.
   */
  portrait: boolean;
}) {
  // The optional rows depend on each other. With the permission granted, the phone layout and the
  // customer display switched off, the customer display section shows, but neither the listener
  // address nor the dual-screen switch does. Without the permission all three are gone, whatever
  // the stored values say.
  const l10n = useAppLocalizations();
  // Looked up once, so the subscription below stays on one instance for the life of the component.
  const [settings] = useState(() => locator.get(AppSettingService));
  // The values below are read straight from the service during render; this subscription is what
  // redraws them after a handler has changed one.
  useNotifier(settings);
  // Both variants take the props passed below, so the rows are written once. The names must start
  // with a capital, or JSX would treat them as HTML tags.
  const Dropdown = portrait ? SettingDropdownPortraitWidget : SettingDropdownWidget;
  const Product = portrait ? ProductSettingPortraitWidget : ProductSettingWidget;
  // Read at each build, not watched.
  const displayAllowed = hasPermissions([DUAL_SCREEN_PERMISSION]);
  // Decides whether the e-invoice section exists at all; the position of its switch comes from the
  // settings.
  const taiwanEinvoice = locator.get(AuthService).taiwanEinvoiceActive;
  const gap = (height: number) => <div style={{ height: getAdaptiveHeight(context, height) }} />;
  // The product section ends with a gap of the same size (16 or 25) itself, which is why none
  // stands between it and the connection section.
  const sectionGap = portrait ? 16 : 25;
  // Binds a setting to a switch callback: toggle(SettingType.autoOpenDrawer) returns a function
  // that takes only the new value. The handler's result is dropped.
  const toggle = (setting: SettingType) => (value: boolean) => void handlers.onToggleSwitchSetting(setting, value);
  // The same binding for dropdowns. The option's string is passed on as it is; no conversion to a
  // setting's own type happens here.
  const choose = (setting: SettingType) => (value: string) => handlers.onChangeDropdownSetting(setting, value);

  return (
    <>
      <AppLanguageSettingWidget />
      {gap(sectionGap)}
      <SettingSwitchWidget
        title={l10n.compatibilityModeTitle}
        description={l10n.compatibilityModeDescription}
        value={settings.compatibilityMode}
        onChanged={toggle(SettingType.compatibilityMode)}
      />
      <Dropdown
        title={l10n.reprintReceiptTitle}
        description={l10n.reprintReceiptDescription}
        value={settings.printReceiptMode}
        options={getTranslatedReceiptModes(l10n)}
        onChanged={choose(SettingType.printReceiptMode)}
      />
      <Dropdown
        title={l10n.cashDrawerMode}
        description={l10n.cashDrawerDescription}
        value={settings.cashDrawerSetting}
        options={getTranslatedCashDrawerModes(l10n)}
        onChanged={choose(SettingType.cashDrawerMode)}
      />
      <Dropdown
        title={l10n.scannerCompatibilityMode}
        description={l10n.scannerCompatibilityDescription}
        value={settings.scannerModeSetting}
        options={getTranslatedScannerModes(l10n)}
        onChanged={choose(SettingType.scannerMode)}
      />
      <SettingSwitchWidget
        title={l10n.autoPrintReceiptTitle}
        description={l10n.autoPrintReceiptMsg}
        value={settings.autoPrintReceipt}
        onChanged={toggle(SettingType.autoPrintReceipt)}
      />
      <SettingSwitchWidget
        title={l10n.autoOpenDrawerTitle}
        description={l10n.autoOpenDrawerMsg}
        value={settings.autoOpenDrawer}
        onChanged={toggle(SettingType.autoOpenDrawer)}
      />
      <SearchBehaviourSettingsWidget />
      {gap(sectionGap)}
      <Product {...handlers} scanType={settings.scanType} skuOnProductList={settings.showSkuOnProductList} />
      <ConnectionSettingWidget
        onToggleSwitchSetting={handlers.onToggleSwitchSetting}
        value={settings.showConnectionWarning}
      />
      {taiwanEinvoice && (
        <TaiwanEinvoiceSettingWidget
          onToggleSwitchSetting={handlers.onToggleSwitchSetting}
          value={settings.taiwanEinvoiceDefaultEnabled}
        />
      )}
      {displayAllowed && (
        <CustomerDisplaySettingWidget
          onToggleSwitchSetting={handlers.onToggleSwitchSetting}
          value={settings.enableCustomerDisplay}
        />
      )}
      {displayAllowed && settings.enableCustomerDisplay && <DisplayListenerAddress />}
      {displayAllowed && !portrait && (
        <SettingSwitchWidget
          title={l10n.appDualScreenTitle}
          description={l10n.appDualScreenDescription}
          value={settings.enableDualScreen}
          onChanged={toggle(SettingType.appDualScreen)}
        />
      )}
      <Dropdown
        title={l10n.appOrientationTitle}
        description={l10n.appOrientationDescription}
        value={settings.appOrientation ?? ''}
        options={getTranslatedAppOrientationOptions(l10n)}
        onChanged={choose(SettingType.appOrientation)}
      />
      {gap(portrait ? 50 : 100)}
    </>
  );
}

/** The tablet page's scrolling column. */
export function SettingsBody(handlers: SettingHandlers) {
  // A flex child does not shrink below its content by default; minHeight 0 allows it, so the rows
  // scroll inside this box and the top bar stays in view.
  const context = useBuildContext();
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          padding: `${getAdaptiveHeight(context, 40)}px ${getAdaptiveWidth(context, 184)}px`,
        }}
      >
        <SettingRows handlers={handlers} context={context} portrait={false} />
      </div>
    </div>
  );
}

/** The phone page: the app bar and the rows, which bring their own side margins. */
export function SettingScreenPortrait(handlers: SettingHandlers) {
  // The side padding is 0 here, so a row without its own margin would touch the screen edge. Only
  // the top and bottom get space from this box.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <SettingsPage testId="settings-screen">
      <SettingsTopBar
        portrait
        title={l10n.settings}
        onBack={closePage}
        action={{ label: l10n.deviceInfo, onPress: openDeviceInfo }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${getAdaptiveHeight(context, 12)}px 0` }}>
          <SettingRows handlers={handlers} context={context} portrait />
        </div>
      </div>
    </SettingsPage>
  );
}
