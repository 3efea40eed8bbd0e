/*
 * Draws the walk-in page in two layouts, a wide one with chips and a portrait one with a dropdown,
 * around one shared value field. Nothing about the sale is decided here: kind, country and error
 * come in as props, and each edit or press goes out through a callback. The typed text is the
 * exception, as it lives in the shared controller, which the field writes before it reports an
 * edit. While a scan is open, the scanner takes the place of the whole page.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { CountryCodeDropdownWidget } from '@/core/widgets/address-fields/contact-form-item';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import { CancelIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { filterTyped } from '@/core/widgets/textfield/common-textfield-widget';
import type { Country } from '@/models/country';
import { getCustomerLinkKeyString } from '@/models/enum/customer-link-key';
import { FormInputType } from '@/models/enum/form-input-type';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';
import { AppBarTextButton, CameraButton, FieldIconButton } from '../listing/customer-list-parts';
import { useScanning } from '../use-camera-button';

/**
 * These strings are the link keys that the callbacks pass on, not display texts; the labels are
 * looked up from them. Both layouts show the kinds in this order, and the dropdown also relies on
 * it to turn a label's position back into a kind.
 */
const kinds = ['phone', 'email', 'member id'] as const;

/**
 * The contract shared by both layouts, so the caller can swap one for the other with the same
 * props. The screens keep no copy of these values: a change shows only after the caller passes it
 * back in or the controller notifies.
 */
export interface ManualCustomerScreenProps {
  linkType: string;
  /**
   * Holds the typed text itself. The caller reads it on apply and empties it when the kind
   * changes, so it must be the same instance in both places.
   */
  textController: TextEditingController;
  /**
   * Null while the countries are loading or when none could be loaded; the dial-code picker is
   * then left out and the phone field stands alone.
   */
  selectedCountry: Country | null;
  countries: Country[];
  /** The message under the value field, or null. */
  error: string | null;
  loseFocus: () => void;
  onChangeLinkType: (kind: string) => void;
  /** After every edit of the value. */
  onTyped: () => void;
  onChangeCountryCode: (country: Country) => void;
  /**
   * Takes the current link off the sale. The wide layout calls it from its discard button, the
   * portrait one from the button labelled cancel.
   */
  onDiscard: () => void;
  onApply: () => void;
  /**
   * Receives the scanned code from useScanning in both layouts; the value field is not involved.
   */
  onScannerApply: (code: string) => void;
  /** Closes the page without touching the sale (the tablet's "Cancel"). */
  onCancel: () => void;
}

/** The dial-code picker in front of a phone value. */
function DialCodePicker({ countries, selectedCountry, onChangeCountryCode }: ManualCustomerScreenProps) {
  return (
    <div data-testid="manual-customer-dial-code">
      <CountryCodeDropdownWidget
        countries={countries}
        onChanged={onChangeCountryCode}
        selectedCountry={selectedCountry}
      />
    </div>
  );
}

/**
 * Picks the rule by which filterTyped treats an edit: number for a phone, email for an e-mail, and
 * plain text for a member id or any unknown kind.
 */
const inputTypeOf = (kind: string) =>
  kind === 'phone' ? FormInputType.number : kind === 'email' ? FormInputType.email : FormInputType.text;

/** The value field: the dial code in front for a phone, a clear button behind, the message under it. */
function ValueField(props: ManualCustomerScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { textController: controller, linkType } = props;
  // Redraws the field when the controller changes. The text is not React state, so without this
  // the clear button, which calls only controller.clear(), could leave the old value on screen.
  useNotifier(controller);
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // The label follows the kind, so the placeholder and the accessible name change together when
  // another kind is picked.
  const label = getCustomerLinkKeyString(linkType, l10n);
  const inputType = inputTypeOf(linkType);
  return (
    <div style={{ width: portrait ? '100%' : getAdaptiveWidth(context, 650) }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {linkType === 'phone' && props.selectedCountry && <DialCodePicker {...props} />}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            height: getAdaptiveHeight(context, portrait ? 40 : 50),
            background: AppColors.white,
            border: `1px solid ${props.error ? AppColors.red : AppColors.divider}`,
            borderRadius: 6,
            padding: '0 8px',
          }}
        >
          {/* A text field with the e-mail keyboard: an e-mail field would drop the blanks the check refuses. */}
          <input
            type="text"
            inputMode={linkType === 'phone' ? 'numeric' : linkType === 'email' ? 'email' : 'text'}
            enterKeyHint="go"
            aria-label={`${l10n.enter} ${label}`}
            aria-invalid={props.error ? true : undefined}
            placeholder={`${l10n.enter} ${label}`}
            value={controller.text}
            onChange={(event) => {
              // The filter gets the text before the edit as well as the new one, and its result is
              // what the controller keeps. The write has to come before onTyped, because the
              // caller validates by reading the controller; the other way round it would judge the
              // text from one keystroke earlier.
              controller.text = filterTyped(inputType, event.target.value, controller.text);
              props.onTyped();
            }}
            onKeyDown={(event) => {
              // Enter does the same as the apply button. The surrounding form only prevents its
              // default submit, so the key would otherwise apply nothing.
              if (event.key === 'Enter') props.onApply();
            }}
            style={{ ...text, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent' }}
          />
          {controller.text !== '' && (
            <FieldIconButton label={l10n.clear} onPressed={() => controller.clear()}>
              <CancelIcon size={20} />
            </FieldIconButton>
          )}
        </div>
      </div>
      {props.error && (
        <div role="alert" style={{ ...text, color: AppColors.red, whiteSpace: 'nowrap', marginTop: 4 }}>
          {props.error}
        </div>
      )}
      <p style={{ ...text, color: AppColors.grey }}>{l10n.manualLinkCustomerNote}</p>
    </div>
  );
}

/** The tablet's walk-in page. */
export function ManualCustomerScreen(props: ManualCustomerScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Called before the early return, since React needs the same hooks to run on every render, with
  // or without an open scanner.
  const { camera, scanner } = useScanning(props.onScannerApply);
  // Replaces the page while scanning. The kind and the typed text belong to the caller, so they
  // are still there when the page is drawn again.
  if (scanner) return scanner;
  // A plain function returning an element, not a component, so it must not call hooks itself; it
  // uses the context and text styles already read above.
  const footerButton = (label: string, colour: string, onPressed: () => void) => (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...text.headline,
        flex: 1,
        height: getAdaptiveHeight(context, 55),
        border: 'none',
        borderRadius: 8,
        background: colour,
        color: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="manual-customer-screen"
      onClick={(event) => {
        // A click outside an input drops the focus, while one inside keeps it so that typing can
        // go on. Clicks on buttons bubble up to here as well, after their own handlers have run.
        const target = event.target as HTMLElement;
        if (target.tagName !== 'INPUT') props.loseFocus();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        leadingWidth={getAdaptiveWidth(context, 120)}
        leading={<AppBarTextButton label={l10n.cancel} onPressed={props.onCancel} style={text.body} />}
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.manualLinkCustomer}</h1>}
        actions={[<CameraButton key="camera" locked={camera.locked} onPressed={camera.press} size={28} />]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
      />
      <form
        onSubmit={(event) => event.preventDefault()}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: getAdaptiveHeight(context, 16),
          paddingTop: getAdaptiveHeight(context, 40),
        }}
      >
        <span style={text.subhead}>{l10n.linkCustomerBy}</span>
        <div
          role="radiogroup"
          aria-label={l10n.linkCustomerBy}
          style={{ display: 'flex', gap: 12, width: getAdaptiveWidth(context, 650) }}
        >
          {kinds.map((kind) => (
            <CustomerTypeWidget
              key={kind}
              isSelected={kind === props.linkType}
              label={getCustomerLinkKeyString(kind, l10n)}
              onTap={() => props.onChangeLinkType(kind)}
            />
          ))}
        </div>
        <ValueField {...props} />
      </form>
      <div
        style={{
          height: getAdaptiveHeight(context, 90),
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: `0 ${getAdaptiveWidth(context, 184)}px`,
          background: AppColors.white,
        }}
      >
        {footerButton(l10n.discard, AppColors.red, props.onDiscard)}
        {footerButton(l10n.apply, AppColors.green, props.onApply)}
      </div>
    </div>
  );
}

/** One kind of link as a chip: filled blue while chosen. */
export function CustomerTypeWidget({
  isSelected,
  label,
  onTap,
}: {
  isSelected: boolean;
  label: string;
  onTap: () => void;
}) {
  // The chip keeps no selection of its own: isSelected comes from comparing its kind with the
  // page's linkType, so at most one chip is filled at a time. Its explicit button type keeps a tap
  // from submitting the form around it.
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      style={{
        ...text.body,
        flex: 1,
        minWidth: getAdaptiveWidth(context, 123),
        height: getAdaptiveHeight(context, 45),
        borderRadius: 8,
        border: `1px solid ${isSelected ? AppColors.blue : AppColors.divider}`,
        background: isSelected ? AppColors.blue : AppColors.white,
        color: isSelected ? AppColors.white : AppColors.text,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The phone's walk-in page. */
export function ManualCustomerScreenPortrait(props: ManualCustomerScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // As on the wide page, the hook runs before the scanner may take over the rendering.
  const { camera, scanner } = useScanning(props.onScannerApply);
  if (scanner) return scanner;
  // Built by mapping kinds, so labels[i] always belongs to kinds[i]; sorting or filtering only one
  // of the two would break the lookup below.
  const labels = kinds.map((kind) => getCustomerLinkKeyString(kind, l10n));
  return (
    <div
      data-testid="manual-customer-screen-portrait"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <ResponsiveAppbar
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.manualLinkCustomer}</h1>}
        centerTitle
        actions={[<CameraButton key="camera" locked={camera.locked} onPressed={camera.press} size={24} />]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <form
        onSubmit={(event) => event.preventDefault()}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
      >
        <div data-testid="manual-customer-link-type">
          <CustomDropdownWidget
            options={labels}
            value={getCustomerLinkKeyString(props.linkType, l10n)}
            onChanged={(label) => {
              // The dropdown reports a label, not a key. The second label has index 1 and gives
              // 'email'; a label not in the list has index -1, which gives undefined, and the
              // guard then ignores the change.
              const kind = kinds[labels.indexOf(label)];
              if (kind) props.onChangeLinkType(kind);
            }}
            height={getAdaptiveHeight(context, 40)}
            width={320}
            itemHeight={44}
            selectionBehaviour={SelectionBehaviour.exact}
          />
        </div>
        <ValueField {...props} />
      </form>
      <CommonBottomNavigationBarButton
        label={l10n.apply}
        onPressed={props.onApply}
        cancelLabel={l10n.cancel}
        onCancel={props.onDiscard}
      />
    </div>
  );
}
