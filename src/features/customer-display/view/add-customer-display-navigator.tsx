/*
 * Edits one display record: a form holds the name and address, and the provider stores, pairs and
 * unpairs it. The navigator component owns the state (form, chosen record, paired flag) and passes
 * it with its handlers to the tablet or phone layout. Pairing runs in a fixed order: form check,
 * listener check, request to the display, dialog, then a save of the record completed from the
 * reply. Searching fills in the chosen record and the address and leaves the saving to the user. A
 * successful save leaves the screen; a refused one shows a message and stays.
 */
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { GenerateId } from '@/core/helper/id-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { checkDeviceIpAlreadyExist } from '@/core/helper/validation-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext, type BuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { WifiIcon } from '@/core/widgets/dialogs/wifi-icon';
import { SearchIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { SettingsTopBar } from '@/core/widgets/settings-top-bar';
import { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import type { TcpMessage } from '../model/tcp-message';
import { CustomerDisplayProvider } from '../view-model/customer-display-provider';
import { DeviceFormField } from './device-form-field';
import { showDevicePairingDialog } from './device-pairing-dialog';
import { showDiscoverDeviceDialog } from './discover-device-dialog';

/**
 * The two values a user types. The rest of a saved record, such as deviceId and deviceModel, comes
 * from the chosen record and has no input here.
 */
interface DeviceForm {
  deviceName: string;
  deviceIpAddress: string;
}

/**
 * The handlers return nothing, so a layout cannot wait for a save or a pairing or learn its
 * outcome; results come back as changed props or a message.
 */
export interface AddCustomerDisplayLayoutProps {
  form: UseFormReturn<DeviceForm>;
  isEditMode: boolean;
  isPaired: boolean;
  onSave: () => void;
  pairDevice: () => void;
  unpairDevice: () => void;
  discoverDevice: (context: BuildContext) => void;
  loseFocus: () => void;
}

/**
 * Looked up at each call, so importing this module does not need the router to be registered yet.
 */
const router = () => locator.get(AppRouter);

/** A reply's value as text; none when it is absent or null. */
const textOf = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : JSON.stringify(value);

/** Adds, pairs, unpairs and edits one display device; the layouts only show and call. */
export function AddCustomerDisplayNavigator({
  device,
  isEditMode,
}: {
  device: IsarDisplayDevice | null;
  isEditMode: boolean;
}) {
  const context = useBuildContext();
  const displays = useReadProvider(CustomerDisplayProvider);
  // With shouldUnregister a field's value is dropped when its input unmounts. The empty defaults
  // stand until the effect below copies in a saved device.
  const form = useForm<DeviceForm>({ shouldUnregister: true, defaultValues: { deviceName: '', deviceIpAddress: '' } });
  // The record behind the form, source of the fields the user cannot type. It is null in add mode
  // until a search or a pairing supplies one.
  const [selected, setSelected] = useState<IsarDisplayDevice | null>(null);
  const [isPaired, setPaired] = useState(false);
  // Id of the stored record being edited, set together with the form values below. It is a ref
  // because nothing drawn depends on it; saveDevice does nothing while it is null.
  const isarId = useRef<number | null>(null);
  // False once the screen is gone. Work that ends late (the pairing dialog, a search, the record
  // watch) checks it before touching state or saving.
  const open = useRef(true);
  // Refreshed at every render, so a handler resuming after an await reads the present selection
  // and not the one captured when it started.
  const latest = useRef({ selected, isPaired });
  latest.current = { selected, isPaired };
  // Same reason as above: a message or dialog opened after an await uses the context of the newest
  // render.
  const contextRef = useRef(context);
  contextRef.current = context;

  // Copies the given device into the form and state, then follows its stored record until unmount
  // or until another device is passed.
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component, for instance when the device changes.
    open.current = true;
    let stop: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      if (!device) return;
      form.setValue('deviceName', device.name ?? '');
      form.setValue('deviceIpAddress', device.ipAddress ?? '');
      setSelected(device);
      setPaired(device.isPaired === true);
      isarId.current = device.isarId;
      // The loose comparison covers null and undefined. A device without an id is still shown, but
      // there is no record to follow.
      if (device.isarId != null)
        stop = displays.watchSingleDeviceChanged(device.isarId, (record) => {
          // When the record is gone the last known values stay. A stored change updates the
          // selection and paired flag but not the form, so text being typed is not overwritten.
          if (!record || !open.current) return;
          setSelected(record);
          setPaired(record.isPaired === true);
        });
    });
    // Covers both stages: the frame is cancelled if it has not run, and the watch is stopped if it
    // was started.
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [device, displays, form]);

  // The active element can be null or a non-HTML element such as SVG, hence the check before blur.
  const loseFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const tell = (text: string) => void showMessage(contextRef.current, text);

  // The defaults are evaluated at call time, so the Save button stores the latest selection, while
  // pairDevice passes its fresh record explicitly.
  const addNewDevice = async (chosen = latest.current.selected, paired = latest.current.isPaired) => {
    loseFocus();
    // Validates the whole form; one field that fails ends the save before anything is written.
    if (!(await form.trigger())) return;
    const values = form.getValues();
    // Name and address come from the form even if the chosen record has its own. With no chosen
    // record, as for a device typed by hand, the other device facts are stored as null.
    const next = new IsarDisplayDevice({
      ipAddress: values.deviceIpAddress,
      name: values.deviceName,
      serviceName: chosen?.serviceName ?? null,
      deviceModel: chosen?.deviceModel ?? null,
      deviceId: chosen?.deviceId ?? null,
      pairingCode: chosen?.pairingCode ?? null,
      deviceOS: chosen?.deviceOS ?? null,
      isPaired: paired,
    });
    // A false result means another saved device has the address. The screen then stays open with
    // the input intact, and so it does after a thrown error.
    try {
      if (await displays.createDisplayDevice(next)) void router().maybePop();
      else tell(currentAppLocalizations().failedAddDeviceMsg);
    } catch (error) {
      tell(error instanceof Error ? error.message : String(error));
    }
  };

  // Counterpart of addNewDevice for a stored record, with the same call-time defaults.
  const saveDevice = async (chosen = latest.current.selected, paired = latest.current.isPaired) => {
    loseFocus();
    const id = isarId.current;
    // The id is still missing before the first frame has run, or when the device came without one;
    // there is no record to update then.
    if (id === null) return;
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const next = new IsarDisplayDevice({
      ipAddress: values.deviceIpAddress,
      name: values.deviceName,
      deviceModel: chosen?.deviceModel ?? null,
      deviceId: chosen?.deviceId ?? null,
      isPaired: paired,
    });
    // One message serves both reasons for a false result: the record is gone, or the address
    // belongs to another device.
    try {
      if (await displays.updateDisplayDevice(id, next)) void router().maybePop();
      else tell(currentAppLocalizations().failedUpdateDeviceMsg);
    } catch (error) {
      tell(error instanceof Error ? error.message : String(error));
    }
  };

  // Each step returns early on failure, so a record is marked paired only after a reply has come
  // back through the dialog.
  const pairDevice = async () => {
    if (!(await form.trigger())) return;
    const address = form.getValues().deviceIpAddress;
    if (!address) return;
    // Stops a duplicate before any message goes out. Edit mode skips the check because the
    // device's own address is expected in the list.
    if (!isEditMode && checkDeviceIpAlreadyExist(displays.deviceList, address)) {
      tell(currentAppLocalizations().failedPairDeviceMsg);
      return;
    }
    // The display answers on the till's listener: without one heard, the dialog would wait for nothing.
    const listener = await displays.ensureListening();
    // The listener's own error is shown if it gives one; otherwise the message says there is no
    // address.
    if (!listener.listening) {
      const l10n = currentAppLocalizations();
      tell(l10n.displayListenerDownMsg(listener.error ?? l10n.displayListenerNoAddressMsg));
      return;
    }
    // A new code for each attempt. The same value goes into the request and the dialog, so the
    // user can compare it with the display.
    const pairingCode = GenerateId.generatePairingCode();
    // When sending fails, sendPairingRequest has already ended the pairing, so nothing is left to
    // close here.
    if (!(await displays.sendPairingRequest(address, pairingCode))) return;
    // Read after the awaits, so a selection changed in the meantime is the one completed below.
    const chosen = latest.current.selected;
    const response: TcpMessage | undefined = await showDevicePairingDialog(isPortrait(contextRef.current), {
      pairingCode,
      device: chosen,
      address,
    });
    // Without a reply, or with the screen already gone, neither the state nor the stored record
    // changes.
    if (!response || !open.current) return;
    const reply = response.attributes;
    // What the display reports about itself. Absent or null values become null and non-texts
    // become JSON text, so a numeric deviceId of 12 is kept as "12".
    const facts = {
      deviceId: textOf(reply.deviceId),
      deviceModel: textOf(reply.deviceModel),
      deviceOS: textOf(reply.deviceOS),
      pairingCode: textOf(reply.pairingCode),
    };
    // A device typed by hand has no chosen record, so one is built from the reply alone. It needs
    // no name or address, since the save takes those from the form.
    const paired = chosen
      ? chosen.copyWith({ ...facts, isPaired: true })
      : new IsarDisplayDevice({ ...facts, isPaired: true });
    setSelected(paired);
    setPaired(true);
    // The record and flag are passed on directly: the two setters above take effect at the next
    // render, so the defaults could still read the unpaired values.
    await (isEditMode ? saveDevice(paired, true) : addNewDevice(paired, true));
  };

  // Works on the chosen record and its address, not on the text in the form. The provider marks
  // the stored record unpaired even if the display was not reached, so the flag here drops too and
  // the screen stays open.
  const unpairDevice = async () => {
    const chosen = latest.current.selected;
    if (!chosen) return;
    await displays.sendUnpairRequest(chosen);
    setPaired(false);
  };

  // The found device replaces the whole selection, but only its address goes into the form; a name
  // already typed stays. Closing the search without a choice changes nothing.
  const discoverDevice = (at: BuildContext) => {
    void showDiscoverDeviceDialog(at, isPortrait(at)).then((found) => {
      if (!found || !open.current) return;
      setSelected(found);
      form.setValue('deviceIpAddress', found.ipAddress ?? '');
    });
  };

  const props: AddCustomerDisplayLayoutProps = {
    form,
    isEditMode,
    isPaired,
    // Called without arguments on purpose, so that the defaults pick up the latest selection and
    // paired flag.
    onSave: () => void (isEditMode ? saveDevice() : addNewDevice()),
    pairDevice: () => void pairDevice(),
    unpairDevice: () => void unpairDevice(),
    discoverDevice,
    loseFocus,
  };
  // The selection, flag and handlers live above the two layouts, so turning the device swaps the
  // layout without losing them.
  return (
    <FormProvider {...form}>
      {isPortrait(context) ? <AddCustomerDisplayScreenPortrait {...props} /> : <AddCustomerDisplayScreen {...props} />}
    </FormProvider>
  );
}

const searchIcon = (size: number, colour: string) => <SearchIcon size={size} colour={colour} />;

/**
 * Icon and label show what a press will do, not the present state: a paired device gets the
 * offline icon and the unpair label.
 */
function PairButtonContent({ isPaired, size }: { isPaired: boolean; size: number }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <WifiIcon online={!isPaired} colour={AppColors.blue} size={size} />
      {isPaired ? l10n.unpairDevice : l10n.pairDevice}
    </>
  );
}

/** The tablet screen: "Back", the title and "Save" on top, the form, and the wide pair button below. */
export function AddCustomerDisplayScreen(props: AddCustomerDisplayLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const title = `${props.isEditMode ? l10n.edit : l10n.add} ${l10n.customerDisplay}`;
  // The click handler compares target and currentTarget, so a press on the bare background drops
  // the focus while one bubbling up from an input or button does not.
  return (
    <main
      data-testid="add-customer-display-screen"
      onClick={(event) => event.target === event.currentTarget && props.loseFocus()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <SettingsTopBar
        title={title}
        onBack={() => router().pop()}
        action={{ label: l10n.save, onPress: props.onSave }}
      />
      <AddCustomerDisplayBody {...props} />
      <div style={{ padding: getAdaptiveWidth(context, 24), background: AppColors.white }}>
        <button
          type="button"
          onClick={props.isPaired ? props.unpairDevice : props.pairDevice}
          style={{
            ...text.body,
            width: '100%',
            height: getAdaptiveHeight(context, 55),
            border: `1px solid ${AppColors.blue}`,
            borderRadius: 8,
            background: AppColors.white,
            color: AppColors.blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            cursor: 'pointer',
          }}
        >
          <PairButtonContent isPaired={props.isPaired} size={text.body.fontSize} />
        </button>
      </div>
    </main>
  );
}

/**
 * Takes the space between the top bar and the pair button and scrolls within it. The field names
 * must match the keys of DeviceForm, because they tie the inputs to the values the save reads.
 */
export function AddCustomerDisplayBody(props: AddCustomerDisplayLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: getAdaptiveWidth(context, 24),
        display: 'grid',
        alignContent: 'start',
        gap: 20,
      }}
    >
      <DeviceFormField name="deviceName" label={l10n.deviceName} input="text" />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        <DeviceFormField name="deviceIpAddress" label={l10n.deviceIp} hint="E.g. 192.168.1.123" input="ip" />
        <button
          type="button"
          onClick={() => props.discoverDevice(context)}
          style={{
            ...text.body,
            color: AppColors.white,
            background: AppColors.green,
            border: 'none',
            borderRadius: 8,
            height: getAdaptiveHeight(context, 50),
            padding: '0 20px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            cursor: 'pointer',
          }}
        >
          {searchIcon(text.body.fontSize, AppColors.white)}
          {l10n.searchDevice}
        </button>
      </div>
    </div>
  );
}

/** The phone screen: the title bar, the form on a card with the pair button, Cancel and Save below. */
export function AddCustomerDisplayScreenPortrait(props: AddCustomerDisplayLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const mobile = new MobileTextConfig(context);
  // Save runs the same handler as on the tablet. Cancel leaves without saving, and the empty
  // leading element puts no back arrow in the bar.
  return (
    <main
      data-testid="add-customer-display-screen"
      onClick={(event) => event.target === event.currentTarget && props.loseFocus()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        leading={<span />}
        title={
          <h1 style={{ ...mobile.headline.one, margin: 0 }}>{props.isEditMode ? l10n.editDevice : l10n.addDevice}</h1>
        }
        centerTitle
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <AddCustomerDisplayBodyPortrait {...props} />
      <CommonBottomNavigationBarButton
        label={l10n.save}
        cancelLabel={l10n.cancel}
        onCancel={() => void router().maybePop()}
        onPressed={props.onSave}
        buttonColor={AppColors.green}
      />
    </main>
  );
}

/**
 * Holds the same two fields as the tablet body under the same names, with the search button inside
 * the address field and the pair button on the card.
 */
export function AddCustomerDisplayBodyPortrait(props: AddCustomerDisplayLayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const mobile = new MobileTextConfig(context);
  // Shared by the search and pair buttons; the pair button adds full width and centring on top.
  const textButton = {
    ...mobile.body.one,
    background: 'none',
    border: 'none',
    color: AppColors.blue,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    cursor: 'pointer',
  } as const;
  // One button serves both directions: isPaired picks its handler and its content together, so the
  // label matches the action.
  return (
    <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 16) }}>
      <div
        style={{
          background: AppColors.white,
          borderRadius: 8,
          padding: getAdaptiveWidth(context, 16),
          display: 'grid',
          gap: 16,
        }}
      >
        <DeviceFormField name="deviceName" label={l10n.deviceName} input="text" />
        <DeviceFormField
          name="deviceIpAddress"
          label={l10n.deviceIp}
          hint="E.g. 192.168.1.123"
          input="ip"
          trailing={
            <button type="button" style={textButton} onClick={() => props.discoverDevice(context)}>
              {searchIcon(mobile.body.one.fontSize, AppColors.blue)}
              {l10n.searchDevice}
            </button>
          }
        />
        <button
          type="button"
          style={{ ...textButton, justifyContent: 'center', width: '100%' }}
          onClick={props.isPaired ? props.unpairDevice : props.pairDevice}
        >
          <PairButtonContent isPaired={props.isPaired} size={mobile.body.one.fontSize} />
        </button>
      </div>
    </div>
  );
}
