// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SettingService } from '@/core/settings/setting-service';
import { appStateHolders } from '@/core/state/app-state-holders';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { HomeDashboardProvider } from '@/features/home/view-model/home-dashboard-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { AppOrientation } from '@/models/enum/app-orientation';
import { DownloadStage } from '@/models/enum/download-stage';
import { ScanType } from '@/models/enum/scan-type';
import { SearchBehaviour } from '@/models/enum/search-behaviour';
import { OVStore2 } from '@/models/ov-store2';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { installStorageEstimator } from '@/platform/storage-estimate';
import { MemoryStorageEstimator } from '@/platform/storage-estimate/memory';

/**
 * Turns off user-event's `pointer-events` check, so a style that blocks the pointer does not make
 * a click throw.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Looked up on each call, so no test keeps a service from before `freshApp()`.
 */
const app = () => locator.get(AppSettingService);
const auth = () => locator.get(AuthService);
/**
 * Reads the stored row through a new `SettingService`, so a test can check the table apart from
 * the value held in `AppSettingService`.
 */
const row = (group: string, key: string) => new SettingService().getSettingValue(group, key);
/**
 * The estimator is given bytes while the limit under test is in megabytes: 1000 MB is passed as
 * 1,048,576,000.
 */
const MB = 1024 * 1024;

const tablet = { width: 1024, height: 768 };
/**
 * `openSettings` compares sizes by identity, so pass this very object to get portrait; another
 * object with the same numbers would open the landscape layout.
 */
const phone = { width: 360, height: 640 };

/**
 * Opens the page in the wanted layout and hands back the live holders, which the tests then change
 * directly. Anything the page should find on opening, such as permissions or free storage, has to
 * be set before this call.
 */
async function openSettings(size = tablet) {
  // The layout follows the orientation fixed at start.
  await app().updateAppOrientation(size === phone ? AppOrientation.portrait : AppOrientation.landscape);
  // The page counts the device's products as it opens: a test sets its own count only after that read.
  const counted = vi.spyOn(DownloadProvider.prototype, 'getTotalLocalProducts');
  const view = await renderApp({ location: '/setting-navigator', ...size });
  await screen.findByTestId('settings-screen');
  // Waits for the call itself first; before it there would be no results to wait for on the next
  // line.
  await waitFor(() => expect(counted).toHaveBeenCalled());
  // Waits for the counts already started, whether they succeed or fail, inside `act` so that the
  // renders they cause are finished. A count ending later would overwrite the `totalLocalProducts`
  // a test has set.
  await act(async () => void (await Promise.allSettled(counted.mock.results.map((result) => result.value))));
  counted.mockRestore();
  await settle(50);
  // The assertion relies on the app having been rendered above.
  const holders = appStateHolders()!;
  return {
    view,
    download: holders.read(DownloadProvider),
    products: holders.read(ProductsProvider),
    dashboard: holders.read(HomeDashboardProvider),
  };
}

/** Headings and row titles of the page, top to bottom. */
const rowTitles = () =>
  Array.from(
    screen.getByTestId('settings-screen').querySelectorAll('h2, [role="switch"], select, button[aria-label]'),
  ).map((el) => (el.tagName === 'H2' ? `# ${el.textContent}` : el.getAttribute('aria-label')));

/**
 * Finds the switch by its `aria-label`, which is the row title. It is looked up anew each time and
 * throws if the title is missing or occurs twice.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

/** Waits for a dialog with the text, then closes it with its button. */
async function dismissDialog(text: string, button: RegExp = /^(Ok|Close)$/) {
  const dialog = await screen.findByRole('dialog');
  expect(dialog.textContent).toContain(text);
  // Takes the last matching button in the dialog. The default pattern accepts a whole label of Ok
  // or Close, so a dialog with other buttons needs its own pattern.
  await user().click(within(dialog).getAllByRole('button', { name: button }).at(-1)!);
  // Without this wait the next `findByRole('dialog')` could pick up the dialog that is just
  // closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(async () => {
  // Clears the stored rows, so each test starts with unset settings.
  await resetIsarForTests();
  freshApp();
  // Set after `freshApp()`, so that the store and channel land on the `AuthService` the test will
  // use.
  auth().storeId = '1';
  auth().channelId = 11;
  // A default estimator without a figure; the storage tests install their own before opening the
  // page.
  installStorageEstimator(new MemoryStorageEstimator(null));
});
// Unmounts the page, or the next test's `screen` queries would also find the rows of this one.
afterEach(() => cleanup());

describe('the settings rows', () => {
  // Rows shared by all three cases, in page order, with headings marked by '# '. The search
  // heading is followed directly by the product heading because the search rows are read-only and
  // have no control for `rowTitles` to find.
  const common = [
    'Language',
    'Print in compatibility mode',
    'Default Reprint Receipt Mode',
    'Cash Drawer Mode',
    'Scanner Compatibility Mode',
    'Automatic Receipt Printing',
    'Automatic Open Cash Drawer',
    '# Search Settings',
    '# Product Settings',
    'Scan Products By',
    'SKU on Product Listing',
    'Use Offline POS Products',
    'Download Product Images',
    '# Connection Settings',
    'Show Connection Warning',
  ];
  // Applied to both the expected and the actual list, so that 'Language' and the 'Back' button do
  // not count in the comparison.
  const strip = (titles: (string | null)[]) => titles.filter((t) => t !== 'Language' && t !== 'Back');

  // The customer display group depends on the permission, and its dual screen row appears on the
  // tablet but not on the phone. The e-invoice group follows the `taiwan` flag.
  it.each([
    ['tablet without the permission', tablet, [], false, [...common, 'App Orientation']],
    [
      'tablet with the permission and the TW e-invoice',
      tablet,
      ['view_ovposappdualscreen'],
      true,
      [
        ...common,
        '# TW E-Invoice Settings',
        'Enabled By Default',
        '# Customer Display Settings',
        'Enable Orvane CDS',
        'Dual Screen Setting',
        'App Orientation',
      ],
    ],
    [
      'phone with the permission',
      phone,
      ['view_ovposappdualscreen'],
      false,
      [...common, '# Customer Display Settings', 'Enable Orvane CDS', 'App Orientation'],
    ],
  ])('%s', async (_name, size, permissions, taiwan, expected) => {
    auth().selectedStore = new OVStore2({ storeId: '1', permissions });
    auth().taiwanEinvoiceActive = taiwan;
    await openSettings(size);
    // The language dropdown labels itself by the language shown; the list of names is what matters.
    expect(strip(rowTitles()).filter((t) => !/^(English|Device Info)$/.test(t ?? ''))).toEqual(strip(expected));
    // Checked separately because `strip` has taken 'Language' out of both lists.
    expect(screen.getByText('Language')).toBeTruthy();
  });

  it('shows "Similar" for both search modes of a store without behaviours, and "SKU" without a scan type', async () => {
    auth().posSetting = new PosSetting({ normalMode: null, scanningMode: null });
    await openSettings();
    const search = screen.getByRole('region', { name: 'Search Settings' });
    // One match for the normal mode and one for the scanning mode; `getByText` would throw on two.
    expect(within(search).getAllByText('Similar')).toHaveLength(2);
    // Cleared after opening, so this also shows that the open page follows the service.
    await act(async () => app().updateScanType(null));
    // The select holds the option's value, 'sku'; the phone test below checks the visible label,
    // 'SKU'.
    expect((screen.getByRole('combobox', { name: 'Scan Products By' }) as HTMLSelectElement).value).toBe('sku');
  });

  it("shows the store's own behaviours", async () => {
    // The two modes differ on purpose: `getByText` accepts a single match, so each behaviour must
    // show exactly once.
    auth().posSetting = new PosSetting({ normalMode: SearchBehaviour.exact, scanningMode: SearchBehaviour.similar });
    await openSettings();
    const search = screen.getByRole('region', { name: 'Search Settings' });
    expect(within(search).getByText('Exact')).toBeTruthy();
    expect(within(search).getByText('Similar')).toBeTruthy();
  });

  it('the phone scan type shows "SKU" while none is set', async () => {
    await openSettings(phone);
    await act(async () => app().updateScanType(null));
    expect(screen.getByRole('button', { name: 'Scan Products By' }).textContent).toBe('SKU');
  });
});

describe('the switch and dropdown handlers', () => {
  // The last column is a function so that the setting is read after the click, from the service of
  // the running test.
  it.each([
    ['Print in compatibility mode', 'receipt', 'compatibility_mode', () => app().compatibilityMode],
    ['Automatic Receipt Printing', 'receipt', 'auto_print_receipt', () => app().autoPrintReceipt],
    ['Automatic Open Cash Drawer', 'printer', 'auto_open_drawer', () => app().autoOpenDrawer],
    ['SKU on Product Listing', 'product', 'sku_on_product_list', () => app().showSkuOnProductList],
  ])('"%s" writes ("%s", "%s") and then the service', async (title, group, key, read) => {
    await openSettings();
    await user().click(switchOf(title));
    // The row is written before the service changes, so once the service has the new value the row
    // can be read without another wait.
    await waitFor(() => expect(read()).toBe(true));
    expect(await row(group, key)).toBe('1');
    expect(switchOf(title).getAttribute('aria-checked')).toBe('true');
    // The second click asks for the opposite of the value now shown, which proves that the switch
    // has taken over the saved one.
    await user().click(switchOf(title));
    await waitFor(() => expect(read()).toBe(false));
    expect(await row(group, key)).toBe('0');
  });

  it('the connection warning, on until turned off, writes "0"', async () => {
    await openSettings();
    // No row has been written yet, so this is the value the setting has by default.
    expect(switchOf('Show Connection Warning').getAttribute('aria-checked')).toBe('true');
    await user().click(switchOf('Show Connection Warning'));
    await waitFor(() => expect(app().showConnectionWarning).toBe(false));
    expect(await row('connection', 'show_connection_warning')).toBe('0');
  });

  it('asks to restart after each change of customer display, dual screen and orientation', async () => {
    // Without this permission the customer display rows are not on the page.
    auth().selectedStore = new OVStore2({ storeId: '1', permissions: ['view_ovposappdualscreen'] });
    await openSettings();
    await user().click(switchOf('Enable Orvane CDS'));
    // Each alert is closed before the next change, since `dismissDialog` looks for a single
    // dialog.
    await dismissDialog('Please restart the app to apply changes.');
    expect(await row('customerDisplay', 'enable_customer_display')).toBe('1');

    await user().click(switchOf('Dual Screen Setting'));
    await dismissDialog('Please restart the app to apply changes.');
    expect(app().enableDualScreen).toBe(true);

    await user().selectOptions(screen.getByRole('combobox', { name: 'App Orientation' }), 'Portrait');
    await dismissDialog('Please restart the app to apply changes.');
    expect(app().appOrientation).toBe('portrait');
    // The orientation goes to the preferences store, never to the table.
    expect(await new SettingService().getSetting('app', 'appOrientation')).toBeNull();
  });

  it('dropdowns store the chosen value as its row', async () => {
    await openSettings();
    // Options are picked by their visible label, while the checks below expect the value behind
    // it: 'Mode 2' is stored as 'mode2' and 'A4 Invoice' as 'a4'.
    await user().selectOptions(screen.getByRole('combobox', { name: 'Cash Drawer Mode' }), 'Mode 2');
    await user().selectOptions(screen.getByRole('combobox', { name: 'Scan Products By' }), 'UPC');
    await user().selectOptions(screen.getByRole('combobox', { name: 'Default Reprint Receipt Mode' }), 'A4 Invoice');
    await user().selectOptions(screen.getByRole('combobox', { name: 'Scanner Compatibility Mode' }), 'Mode 2');
    // The handlers do not wait for their saves, so the test waits for the last of the four changes
    // before it reads the others.
    await waitFor(() => expect(app().scannerModeSetting).toBe('mode2'));
    expect([app().cashDrawerSetting, app().scanType, app().printReceiptMode]).toEqual(['mode2', ScanType.upc, 'a4']);
    expect(await row('printer', 'cash_drawer_mode')).toBe('mode2');
    expect(await row('product', 'scan_type')).toBe('upc');
    expect(await row('receipt', 'print_receipt_mode')).toBe('a4');
  });

  it('with no orientation chosen the tablet dropdown shows no choice', async () => {
    await openSettings();
    // `openSettings` always sets an orientation, so it has to be cleared afterwards.
    await act(async () => app().updateAppOrientation(null));
    const select = screen.getByRole('combobox', { name: 'App Orientation' }) as HTMLSelectElement;
    expect(select.value).toBe('');
    // The selected option is the hidden blank one, so its text must be empty as well.
    expect(select.selectedOptions[0]?.textContent ?? '').toBe('');
  });

  it('on the phone: "Portrait" shown with nothing preselected; a list closed without a choice reports nothing', async () => {
    await openSettings(phone);
    await act(async () => app().updateAppOrientation(null));
    const box = screen.getByRole('button', { name: 'App Orientation' });
    // The box matches by containment and so falls back to the first option, although no
    // orientation is set.
    expect(box.textContent).toBe('Portrait');
    await user().click(box);
    const list = await screen.findByRole('listbox', { name: 'App Orientation' });
    // The list preselects by exact value. Nothing equals the missing orientation, so neither
    // option is marked.
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-selected')),
    ).toEqual(['false', 'false']);
    // Going back closes the list without an answer, so `openSelectionDialog` returns before
    // calling `onChanged`.
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // A reported change would have opened the restart alert.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app().appOrientation).toBeNull();

    await user().click(box);
    await user().click(await screen.findByRole('option', { name: 'Landscape' }));
    await dismissDialog('Please restart the app to apply changes.');
    expect(app().appOrientation).toBe('landscape');
  });
});

describe('offline products', () => {
  it('refuses to switch on without products, and while the download is not complete', async () => {
    const { download } = await openSettings();
    // With the stage already complete, the missing products are the only reason left to refuse.
    await act(async () => app().updateProductDownloadStage(DownloadStage.completed));
    await user().click(switchOf('Use Offline POS Products'));
    await dismissDialog('Need to download products first.');
    expect(switchOf('Use Offline POS Products').getAttribute('aria-checked')).toBe('false');

    // Now the reverse: there are products, but the paused download fails the second check.
    await act(async () => {
      download.totalLocalProducts = 60;
      app().updateProductDownloadStage(DownloadStage.pause);
    });
    await user().click(switchOf('Use Offline POS Products'));
    await dismissDialog(
      'Please ensure that all products have been fully downloaded. Complete the downloads to proceed.',
    );
    // Neither refused click wrote a row, and the service is unchanged too.
    expect(await row('product', 'offline_products_mode')).toBe('');
    expect(app().offlineProductsMode).toBe(false);
  });

  it("saves, then reloads the product list with the dashboard's search flag; off always saves", async () => {
    const { download, products, dashboard } = await openSettings();
    // Replaced by a mock so that no real product list is loaded; the test needs only the call and
    // its argument.
    const reload = vi.spyOn(products, 'toggleOfflineProducts').mockResolvedValue();
    await act(async () => {
      download.totalLocalProducts = 60;
      app().updateProductDownloadStage(DownloadStage.completed);
      // Set to true so that the expected argument below can only come from the dashboard's flag.
      dashboard.updateSearchResultStatus(true);
    });
    await user().click(switchOf('Use Offline POS Products'));
    // The reload starts after the awaited save, so once it has been called the row is already
    // written.
    await waitFor(() => expect(reload).toHaveBeenCalledWith(true));
    expect(await row('product', 'offline_products_mode')).toBe('1');

    // Either of these values would block switching on; the click below shows that switching off
    // ignores both.
    await act(async () => {
      download.totalLocalProducts = 0;
      app().updateProductDownloadStage(DownloadStage.initial);
    });
    await user().click(switchOf('Use Offline POS Products'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(await row('product', 'offline_products_mode')).toBe('0');
  });

  // The limit is exclusive, so exactly 1000 MB is refused and half a megabyte more is enough.
  it.each([
    [1000, false],
    [1000.5, true],
  ])('product images with %s MB free: saved %s, in both directions', async (freeMb, saved) => {
    // Replaces the estimator from `beforeEach`, before the page opens.
    installStorageEstimator(new MemoryStorageEstimator(freeMb * MB));
    await openSettings();
    for (const value of [true, false]) {
      // A refused click changes nothing, so the start value is set by hand to make the click ask
      // for `value`. For true the service is set to false, the click asks for true, and the
      // setting must stay false. When saving works, the first click already leaves the switch on
      // for the second.
      if (!saved) await act(async () => app().updateEnableDownloadProductImages(!value));
      await user().click(switchOf('Download Product Images'));
      if (saved) {
        await waitFor(() => expect(app().enableDownloadProductImages).toBe(value));
        expect(await row('product', 'enable_download_product_images')).toBe(value ? '1' : '0');
      } else {
        await dismissDialog(
          'Insufficient storage space.\nThis action requires at least 1 GB of free storage on your device.\nPlease free up space and try again.',
        );
        expect(app().enableDownloadProductImages).toBe(!value);
        // Still no row: the refused click stored nothing, and the direct change to the service
        // above does not write to the table.
        expect(await row('product', 'enable_download_product_images')).toBe('');
      }
    }
  });

  it('Delete asks first: Cancel changes nothing; Delete turns offline products off and goes back to the start', async () => {
    const { download, products } = await openSettings();
    vi.spyOn(products, 'toggleOfflineProducts').mockResolvedValue();
    // A spy without a replacement, so the real deletion runs and can bring the stage and the count
    // back to their start.
    const remove = vi.spyOn(download, 'deleteAllDownloadedProducts');
    // Starts from a finished download with offline mode on, so that both effects of deleting can
    // be seen.
    await act(async () => {
      download.totalLocalProducts = 60;
      app().updateProductDownloadStage(DownloadStage.completed);
      app().updateOfflineProductsMode(true);
    });
    await user().click(screen.getByRole('button', { name: 'Delete Offline Products' }));
    // Passes its own pattern because this dialog has Cancel and Delete instead of Ok or Close.
    await dismissDialog('This action will delete all downloaded products.', /^Cancel$/);
    expect(remove).not.toHaveBeenCalled();
    expect(app().offlineProductsMode).toBe(true);

    await user().click(screen.getByRole('button', { name: 'Delete Offline Products' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Products' });
    // A string name must match in full, and `within` keeps the search inside the dialog, so the
    // page's own delete button is not hit.
    await user().click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The click does not wait for the deletion; the stage returning to initial is the sign that it
    // has got through.
    await waitFor(() => expect(app().productDownloadStage).toBe(DownloadStage.initial));
    expect(remove).toHaveBeenCalledWith({ backToInitial: true });
    expect(app().offlineProductsMode).toBe(false);
    expect(await row('product', 'offline_products_mode')).toBe('0');
    expect(screen.getByTestId('downloaded-products-count').textContent).toBe('Downloaded Offline Products: 0');
  });
});

describe('the download button', () => {
  // A function, so that each check reads the text as it stands after the latest change.
  const status = () => screen.getByTestId('download-products-status').textContent;

  it.each([
    [DownloadStage.initial, 'Download Products'],
    [DownloadStage.pause, 'Resume Download'],
    [DownloadStage.completed, 'Redownload Products'],
  ])('at %s it is "%s"', async (stage, label) => {
    await openSettings();
    await act(async () => app().updateProductDownloadStage(stage));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('tells the progress while the download runs, 0.00% while it does not, and deleting', async () => {
    const { download } = await openSettings();
    // Sets the stage without starting the loading, so the text shows zero and there is no progress
    // bar yet.
    await act(async () => app().updateProductDownloadStage(DownloadStage.downloading));
    expect(status()).toBe('Download In Progress: 0.00%');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Page 3 of 8 is 3 / 8 = 37.5%. The text shows two decimals, while `aria-valuenow` is rounded
    // to 38.
    await act(async () => {
      download.downloadPagingController.currentPage = 3;
      download.downloadPagingController.lastPage = 8;
      download.startDownloadProductLoading();
    });
    expect(status()).toBe('Download In Progress: 37.50%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('38');

    // Page 9 of 8 would be 112.5%; both the text and the bar's width must stop at 100%. The
    // listeners are notified by hand so that the page reads the new number.
    await act(async () => {
      download.downloadPagingController.currentPage = 9;
      download.notifyListeners();
    });
    expect(status()).toBe('Download In Progress: 100.00%');
    expect((screen.getByRole('progressbar').firstChild as HTMLElement).style.width).toBe('100%');

    await act(async () => app().updateProductDownloadStage(DownloadStage.deleting));
    expect(status()).toBe('Deleting Products...');
  });

  it('only warns while the picture download runs; shows the download time once there is one', async () => {
    const { download } = await openSettings();
    // Mocked so that no real download starts; the test only counts the calls.
    const start = vi.spyOn(download, 'startBackgroundDownloadProducts').mockResolvedValue();
    // Only the picture download is marked as running. The product stage is still initial, so the
    // button keeps its 'Download Products' label.
    await act(async () => download.startDownloadProductImageLoading());
    expect(screen.queryByText(/^Downloaded on/)).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Download Products' }));
    await dismissDialog('Other download is still in progress');
    expect(start).not.toHaveBeenCalled();

    // With the picture download stopped, the same button must now start the product download.
    await act(async () => download.stopDownloadProductImageLoading());
    await user().click(screen.getByRole('button', { name: 'Download Products' }));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    // The download is mocked, so the time shown does not depend on any products arriving. The
    // pattern expects a form like 2024/01/31 09:05 AM.
    expect(await screen.findByText(/^Downloaded on \d{4}\/\d\d\/\d\d \d\d:\d\d [AP]M$/)).toBeTruthy();
  });
});
