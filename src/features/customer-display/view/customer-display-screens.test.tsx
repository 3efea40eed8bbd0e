// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import { installDisplayLink } from '@/platform/display-link';
import { MemoryDisplayLink } from '@/platform/display-link/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { BroadcastService, resetDisplayLinkForTests } from '../model/broadcast-service';
import { LocalDisplayService } from '../model/local-display-service';

/**
 * The till's own address: beforeEach puts it into AppInfoService as wifiIP before the socket is
 * opened.
 */
const TILL = '127.0.0.1';
/**
 * Replaced in beforeEach, so `sent` starts empty for each test and `link.sent[0]` is the first
 * message that test caused.
 */
let link: MemoryDisplayLink;

let user: ReturnType<typeof userEvent.setup>;
/**
 * A new service object per call works because the records live in the shared storage, not in the
 * instance: what a test saves here, the rendered screens list.
 */
const store = () => new LocalDisplayService();

/**
 * Each row runs a whole describe block once. The first entry fills the %s of the title and also
 * picks the expected wording, since the two layouts label the same action differently.
 */
const layouts = [
  ['tablet', AppOrientation.landscape, 1024, 768],
  ['phone', AppOrientation.portrait, 360, 640],
] as const;

/**
 * The orientation is stored before the render so that the screen comes up in the layout under
 * test. The settle afterwards gives asynchronous loading time to reach the page before the first
 * query.
 */
async function open(location: string, orientation: AppOrientation, width: number, height: number) {
  await locator.get(AppSettingService).updateAppOrientation(orientation);
  await renderApp({ location, width, height });
  await settle(80);
}

/**
 * Takes the first match, because lists repeat a label on every row. Pass `within(...)` as the
 * scope when a dialog has a button of the same name as the page behind it. With no match,
 * getAllByRole throws and the test fails there.
 */
async function tap(name: string | RegExp, scope: Pick<typeof screen, 'getAllByRole'> = screen) {
  await user.click(scope.getAllByRole('button', { name })[0]);
  await settle(30);
}

/**
 * `more` is spread last, so it can override the derived name as well as add fields. The returned
 * id is what deleteDisplayDevice takes.
 */
async function save(ipAddress: string, more: Partial<IsarDisplayDevice> = {}): Promise<number> {
  return store().createDisplayDevice(new IsarDisplayDevice({ ipAddress, name: `Screen ${ipAddress}`, ...more }));
}

/**
 * Messages leave with an `_EOM_` end mark, which JSON.parse would reject. The pattern is anchored
 * with `$`, so just the mark at the very end is removed.
 */
const sentTypes = () => link.sent.map((m) => JSON.parse(m.text.replace(/_EOM_$/, '')).type as string);
/**
 * Reads the code out of the newest message, so call it right after a "pair" went out; with nothing
 * sent it throws.
 */
const lastCode = () => JSON.parse(link.sent.at(-1)!.text.replace(/_EOM_$/, '')).attributes.pairingCode as string;
/**
 * Plays the customer display answering from `address`. The act wrapper flushes the React updates
 * that the delivery triggers, so the caller can assert on the screen straight after awaiting it.
 */
const reply = (type: string, address: string, attributes: Record<string, unknown>) =>
  act(async () => void link.deliver(address, JSON.stringify({ type, senderIp: address, attributes })));

// The order matters: storage, app and link are reset first, then the memory link is installed, and
// initTcpSocket comes after that so the listener opens on it. Store and channel are chosen before
// any screen renders.
beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  resetDisplayLinkForTests();
  link = new MemoryDisplayLink();
  installDisplayLink(link);
  Object.assign(locator.get(AppInfoService), { wifiIP: TILL, deviceId: 'till-1', deviceModel: 'Tab' });
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL' }));
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  await new BroadcastService().initTcpSocket();
  // pointerEventsCheck 0 turns off user-event's test of the CSS pointer-events property, so a
  // click is delivered whatever the styles around the button say.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
// Unmounting comes first, so effects that unsubscribe or stop a browse run while this test's link
// is still installed.
afterEach(() => {
  cleanup();
  resetDisplayLinkForTests();
});

describe.each(layouts)('the device list, %s', (layout, orientation, width, height) => {
  it('shows the empty list as the layout does', async () => {
    await open('/customer-display-navigator', orientation, width, height);
    expect(screen.getByText('You have not added any device yet.')).toBeTruthy();
    // One assertion for both layouts: the tablet must show the counter even at zero, the phone
    // must not.
    expect(screen.queryByText('Saved Devices (0/5)') !== null).toBe(layout === 'tablet');
  });

  it('at five devices refuses a sixth, still opens one; deletes only after "Delete"', async () => {
    for (let i = 1; i <= 5; i++) await save(`10.0.0.${i}`, { isPaired: i === 1 });
    await open('/customer-display-navigator', orientation, width, height);
    expect(screen.getByText('Saved Devices (5/5)')).toBeTruthy();
    expect(screen.getAllByText('Paired')).toHaveLength(1);
    await tap(layout === 'tablet' ? 'Add New Display Device' : /Add New/);
    expect(screen.getByText('You have exceeded device limit')).toBeTruthy();
    await tap(/^ok$/i);
    // The first "Delete" belongs to a row of the list and merely asks; the count read from the
    // store after "Keep it" proves that nothing was removed.
    await tap('Delete');
    expect(screen.getAllByText('Delete Device?').length).toBeGreaterThan(0);
    await tap('Keep it');
    expect((await store().getDeviceList()).length).toBe(5);
    await tap('Delete');
    // The question's button has the same name as the row buttons behind it, so the search is
    // limited to the newest dialog. Unscoped, the tap would hit the first row again.
    await tap('Delete', within(screen.getAllByRole('dialog').at(-1)!));
    await settle(80);
    expect(screen.getByText('Saved Devices (4/5)')).toBeTruthy();
    await tap('View');
    expect(screen.getByText(layout === 'tablet' ? 'Edit Customer Display' : 'Edit Device')).toBeTruthy();
  });
});

describe.each(layouts)('the add and edit screen, %s', (layout, orientation, width, height) => {
  const addScreen = async () => {
    await open('/customer-display-navigator', orientation, width, height);
    await tap(layout === 'tablet' ? 'Add New Display Device' : /Add New/);
  };
  // user.type appends to what a field already holds, so this helper suits the empty fields of a
  // new device; a changed address has to be cleared first.
  const fill = async (name: string, ip: string) => {
    await user.type(screen.getByLabelText('Device Name'), name);
    await user.type(screen.getByLabelText('Device IP Address'), ip);
  };

  it('refuses to pair or add a saved address, and stores an unpaired device on "Save"', async () => {
    await save('10.0.0.7');
    await addScreen();
    // Tapped with an empty form on purpose: the field check must stop the pairing before the
    // address is looked up.
    await tap(/Pair Device/);
    expect(screen.getByText('Device Name is required')).toBeTruthy();
    await fill('Front', '10.0.0.7');
    await tap(/Pair Device/);
    expect(screen.getByText(/Failed to pair device\.\s*This IP address is already exist/)).toBeTruthy();
    // The duplicate address is refused before any message leaves the till, so the display never
    // sees a "pair" for it.
    expect(link.sent).toEqual([]);
    await tap(/^ok$/i);
    await tap('Save');
    expect(screen.getByText(/Failed to add new device\.\s*This IP address is already exist/)).toBeTruthy();
    await tap(/^ok$/i);
    await user.clear(screen.getByLabelText('Device IP Address'));
    await user.type(screen.getByLabelText('Device IP Address'), '10.0.0.8');
    await tap('Save');
    expect(await store().getDeviceByIpAddress('10.0.0.8')).toMatchObject({ name: 'Front', isPaired: false });
  });

  it('a confirmed pairing stores the reply’s code, id, model and OS as texts', async () => {
    await addScreen();
    await fill('Front', '10.0.0.9');
    await tap(/Pair Device/);
    expect(sentTypes()).toEqual(['pair']);
    const code = lastCode();
    expect(screen.getByText(`Pairing Code: ${code}`)).toBeTruthy();
    expect(screen.getByText('Pending confirmation from customer display device')).toBeTruthy();
    // The id goes in as the number 42 and is expected back from the store as the text '42'.
    await reply('confirmPair', '10.0.0.9', {
      pairingCode: code,
      deviceId: 42,
      deviceModel: 'CDS-1',
      deviceOS: 'android',
    });
    expect(screen.getByText('Pairing Success')).toBeTruthy();
    // 2600 ms outlasts the 2500 ms of PAIRING_CLOSE_DELAY_MS, so the dialog has closed by itself
    // and handed on the reply before the record is read.
    await settle(2600);
    expect(await store().getDeviceByIpAddress('10.0.0.9')).toMatchObject({
      name: 'Front',
      isPaired: true,
      pairingCode: code,
      deviceId: '42',
      deviceModel: 'CDS-1',
      deviceOS: 'android',
    });
    expect(screen.getByText('Paired')).toBeTruthy();
  });

  it('a lost listener binds again before a pairing; one that cannot is named, and nothing is sent', async () => {
    // drop() takes the listener away and refuseBind makes the next attempt fail with this text,
    // which the screen has to quote. Setting it to null further down lets the same button succeed
    // without leaving the form.
    link.drop();
    link.refuseBind = 'listen EADDRINUSE 127.0.0.1:15661';
    await addScreen();
    await fill('Front', '10.0.0.9');
    await tap(/Pair Device/);
    expect(screen.getByText(/The till cannot hear the customer display now \(listen EADDRINUSE 127/)).toBeTruthy();
    expect(link.sent).toEqual([]);
    await tap(/^ok$/i);
    link.refuseBind = null;
    await tap(/Pair Device/);
    expect(sentTypes()).toEqual(['pair']);
    await reply('confirmPair', '10.0.0.9', { pairingCode: lastCode() });
    expect(screen.getByText('Pairing Success')).toBeTruthy();
  });

  it('edit mode: "Failed to update device" once the record is gone', async () => {
    const id = await save('10.0.0.7');
    await open('/customer-display-navigator', orientation, width, height);
    await tap('View');
    // Removes the record behind the open edit form, so the following "Save" has nothing left to
    // update.
    await store().deleteDisplayDevice(id);
    await tap('Save');
    expect(screen.getByText('Failed to update device')).toBeTruthy();
  });
});

describe.each(layouts)('the pairing dialog, %s', (_layout, orientation, width, height) => {
  // Starts from a saved device, so the dialog receives a record to mark as paired, and returns the
  // code that the "pair" message carried.
  const startPairing = async () => {
    await save('10.0.0.7');
    await open('/customer-display-navigator', orientation, width, height);
    await tap('View');
    await tap(/Pair Device/);
    return lastCode();
  };

  it('marks the record paired on the right code and closes 2500 ms later; "Close" earlier sends nothing', async () => {
    const code = await startPairing();
    await reply('confirmPair', '10.0.0.7', { pairingCode: code });
    expect(screen.getByText('Pairing Success')).toBeTruthy();
    // The dialog writes the pair status without awaiting it; this short wait lets the write finish
    // yet stays far below the 2500 ms automatic close.
    await settle(50);
    expect((await store().getDeviceByIpAddress('10.0.0.7'))!.pairingCode).toBe(code);
    await tap('Close');
    expect(screen.queryByText('Pairing Success')).toBeNull();
    expect(sentTypes()).toEqual(['pair']);
    await settle(50);
    // The paired device is saved and the screen left for the list.
    expect(screen.getByText('Paired')).toBeTruthy();
  });

  it('another code or letter case closes it after 2500 ms with nothing stored', async () => {
    const code = await startPairing();
    // The codes are compared strictly, so a lower-case copy counts as a wrong code. It still
    // starts the closing delay, but the dialog goes on showing the pending text meanwhile.
    await reply('confirmPair', '10.0.0.7', { pairingCode: code.toLowerCase() });
    await settle(1000);
    expect(screen.getByText('Pending confirmation from customer display device')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Pairing Device')).toBeNull());
    expect((await store().getDeviceByIpAddress('10.0.0.7'))!.isPaired).toBe(false);
  });

  it('the display cancels: "Pair Cancelled", and "Close" sends "cancelPair" where "pair" went', async () => {
    await startPairing();
    await reply('cancelPair', '10.0.0.7', {});
    expect(screen.getByText('Pair Cancelled')).toBeTruthy();
    // A cancel from the display does not count as a confirmation, so closing still answers with
    // "cancelPair".
    await tap('Close');
    expect(sentTypes()).toEqual(['pair', 'cancelPair']);
    expect(link.sent.at(-1)!.ip).toBe('10.0.0.7');
  });

  it('"Cancel" while waiting sends "cancelPair" and closes', async () => {
    await startPairing();
    await tap('Cancel', within(screen.getByRole('dialog', { name: 'Pairing Device' })));
    expect(sentTypes()).toEqual(['pair', 'cancelPair']);
    expect(screen.queryByText('Pairing Device')).toBeNull();
  });

  it('"Unpair Device" sends "unpair" and turns the button back', async () => {
    // Stored as already paired, so the edit screen offers "Unpair Device" and the "unpair" message
    // is the first one on the link.
    await store().createDisplayDevice(
      new IsarDisplayDevice({ ipAddress: '10.0.0.5', isPaired: true, pairingCode: 'AB12CD' }),
    );
    await open('/customer-display-navigator', orientation, width, height);
    await tap('View');
    await tap(/Unpair Device/);
    expect(JSON.parse(link.sent[0].text.replace(/_EOM_$/, ''))).toMatchObject({
      type: 'unpair',
      attributes: { pairingCode: 'AB12CD' },
    });
    // The pattern is case-sensitive: "Unpair Device" has a small p and does not match, so a hit
    // proves the label changed back.
    expect(screen.getByRole('button', { name: /Pair Device/ })).toBeTruthy();
    // Unpairing clears the flag alone; the old pairing code stays in the record.
    expect((await store().getDeviceByIpAddress('10.0.0.5'))!).toMatchObject({ isPaired: false, pairingCode: 'AB12CD' });
  });
});

describe.each(layouts)('the discovery, %s', (layout, orientation, width, height) => {
  // Announces a service under the given name. Only the name varies, because the device's label and
  // address are read out of it.
  const found = (name: string, change: 'found' | 'lost' = 'found') =>
    act(async () => link.announce({ change, service: { name, type: '_ovpos-cds._tcp', port: 15661, attributes: {} } }));

  it('lists each address once, keeps a lost one, and fills the address with the one selected', async () => {
    await open('/customer-display-navigator', orientation, width, height);
    await tap(layout === 'tablet' ? 'Add New Display Device' : /Add New/);
    await tap('Search Device');
    expect(screen.getByText('Searching nearby devices')).toBeTruthy();
    await found('Display-10.0.0.7');
    await found('Counter Screen - 10.0.0.8 (3)');
    await found('Other - 10.0.0.7');
    await found('No address here');
    await found('Counter Screen - 10.0.0.8 (3)', 'lost');
    const dialog = within(screen.getByRole('dialog', { name: 'Search Devices' }));
    expect(dialog.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Display10.0.0.7Select',
      'Counter Screen10.0.0.8Select',
    ]);
    await tap('Select', within(dialog.getAllByRole('listitem')[1]));
    expect((screen.getByLabelText('Device IP Address') as HTMLInputElement).value).toBe('10.0.0.8');
    // Choosing a device must also end the browse, not just close the dialog.
    expect(link.browsing).toBe(0);
  });

  // The waits add up to 10 200 ms, just past DISCOVERY_MS and beyond Vitest's default limit of
  // five seconds, so the test carries its own 30-second timeout.
  it('shows the not-found texts after the ten seconds, not before', async () => {
    await open('/customer-display-navigator', orientation, width, height);
    await tap(layout === 'tablet' ? 'Add New Display Device' : /Add New/);
    await tap('Search Device');
    await settle(9_000);
    expect(screen.queryByText('Device could not be found automatically.')).toBeNull();
    await settle(1_200);
    expect(screen.getByText('Device could not be found automatically.')).toBeTruthy();
    expect(screen.queryByText('Searching nearby devices')).toBeNull();
  }, 30_000);
});
