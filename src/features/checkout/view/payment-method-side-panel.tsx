/*
 * Draws the panel beside the checkout's payment list, with content that follows the chosen payment
 * type: banknotes for cash, or a list of selectable options for the other types it handles.
 * OptionPanel loads the options from the till's settings and leaves the look of each to a tile
 * function given by its caller. A tap and the automatic first selection both go through the same
 * handler, which writes the choice to the checkout and the app settings and then updates the
 * customer display. The tiles keep no selection of their own; they are marked by comparing each
 * option with the one held in CheckoutProvider.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { DefaultPaymentImage } from '@/core/widgets/default-images';
import { deviceImageUrl } from '@/core/widgets/device-image-url';
import { useImageLoadState, usePlatformPicture } from '@/core/widgets/platform-picture';
import { CartProvider } from '@/features/cart';
import { defaultPanelOption, panelOptions } from '@/features/checkout/model/payment-method-lookup';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { PaymentType } from '@/models/enum/payment-type';
import type { PaymentOption } from '@/models/payment-option';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { CashPanel } from './cash-payment-row';

/**
 * The empty text is returned early because it has no first character to convert. Only that
 * character changes, so "visa" becomes "Visa" and capitals further on stay.
 */
const capitalize = (text: string): string => (text === '' ? text : text[0].toUpperCase() + text.slice(1));

/**
 * Hidden by visibility and not left out, so it keeps its space and the row does not shift when the
 * selection changes. It is hidden from screen readers because the buttons already tell the state
 * through aria-pressed.
 */
function CheckMark({ shown }: { shown: boolean }) {
  const context = useBuildContext();
  const size = getAdaptiveWidth(context, isPortrait(context) ? 20 : 26);
  return (
    <span
      aria-hidden="true"
      style={{
        visibility: shown ? 'visible' : 'hidden',
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: '50%',
        background: AppColors.green,
        color: AppColors.white,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size * 0.6,
      }}
    >
      ✓
    </span>
  );
}

/** A card device or payment terminal: picture, name, device name and the check mark. */
export function CardDeviceWidget({
  isSelected,
  paymentName,
  deviceName,
  onTap,
}: {
  isSelected: boolean;
  paymentName: string;
  deviceName: string;
  onTap: () => void;
}) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const name = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const small = portrait ? new MobileTextConfig(context).caption.one : new TabletTextConfig(context).footnote;
  // Keeps each text on one line and ends it with an ellipsis. This works together with minWidth 0
  // on the column around the texts: without it a long name would refuse to shrink and push the
  // check mark aside.
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 8,
        cursor: 'pointer',
        textAlign: 'left',
        background: isSelected ? '#F3FFF3' : AppColors.white,
        border: isSelected ? `2px solid ${AppColors.green}` : `1px solid ${AppColors.divider}`,
      }}
    >
      <img
        src="assets/images/payment/card-device.png"
        alt=""
        style={{ width: getAdaptiveWidth(context, portrait ? 32 : 44), flexShrink: 0 }}
      />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...name, ...line }}>{capitalize(paymentName)}</span>
        <span style={{ ...small, ...line, color: AppColors.grey }}>{deviceName}</span>
      </span>
      <CheckMark shown={isSelected} />
    </button>
  );
}

/** An option's picture, from the platform online and from the device offline. */
export function CustomPaymentImageWidget({ paymentOption }: { paymentOption: PaymentOption }) {
  const context = useBuildContext();
  // Subscribed to and not read once, so the picture changes its source when the till goes offline
  // or comes back.
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const portrait = isPortrait(context);
  // The device's copy was checked when it was downloaded; the platform's is checked before it is shown.
  const platform = usePlatformPicture(offlineMode ? null : paymentOption.imageUrl);
  // The platform hook above runs in both modes, with null when offline, because React needs the
  // same hooks on each render. Offline, its result is passed over in favour of the downloaded
  // bytes.
  const source = offlineMode
    ? deviceImageUrl(`payment-option:${paymentOption.id ?? ''}`, paymentOption.downloadedImage?.bytes)
    : platform.src;
  const [state, onLoad, onError] = useImageLoadState(source);
  // The order of these two checks matters: while the platform's picture is still loading nothing
  // is drawn, so the default picture does not flash up first. Only a source that is missing after
  // that, or one that failed to load, gives the default.
  if (source === null && platform.state === 'loading') return null;
  if (source === null || state === 'failed') return <DefaultPaymentImage />;
  // The image is mounted before it has loaded, since onLoad and onError can fire only on a mounted
  // element. It stays hidden in a frame of fixed size until then, so nothing moves when it
  // appears.
  return (
    <span
      style={{
        display: 'block',
        width: getAdaptiveWidth(context, portrait ? 100 : 141),
        height: getAdaptiveHeight(context, portrait ? 36 : 67),
        background: AppColors.white,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <img
        src={source}
        alt={paymentOption.paymentName ?? ''}
        onLoad={onLoad}
        onError={onError}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          visibility: state === 'shown' ? 'visible' : 'hidden',
        }}
      />
    </span>
  );
}

/** An e-wallet brand or other tender: its picture in a frame and the check mark. */
export function CustomPaymentWidget({
  isSelected,
  paymentOption,
  onTap,
}: {
  isSelected: boolean;
  paymentOption: PaymentOption;
  onTap: () => void;
}) {
  // The button holds only a picture, so it takes the payment name as its label. The check mark
  // stands outside the button and does not react to a tap.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        aria-pressed={isSelected}
        aria-label={paymentOption.paymentName ?? ''}
        onClick={onTap}
        style={{
          padding: 4,
          borderRadius: 8,
          cursor: 'pointer',
          background: AppColors.white,
          border: isSelected ? `3px solid ${AppColors.green}` : `1px solid ${AppColors.divider}`,
        }}
      >
        <CustomPaymentImageWidget paymentOption={paymentOption} />
      </button>
      <CheckMark shown={isSelected} />
    </div>
  );
}

/** The side panel's handler for a chosen option: the checkout, the customer display. */
export function useSelectPaymentOption(): (option: PaymentOption) => void {
  const checkout = useReadProvider(CheckoutProvider);
  const cart = useReadProvider(CartProvider);
  // The choice is written to both places before the display update starts. That update is not
  // awaited, so a tap returns without waiting for the customer display.
  return (option) => {
    checkout.onChangePaymentOption(option);
    locator.get(AppSettingService).selectedPaymentOption = option;
    void cart.updatePresentationCart();
  };
}

/**
 * The options of one type, loaded after the first frame (and again when the type changes); with
 * nothing selected, the default option (else the first) is selected.
 */
export function OptionPanel({
  paymentType,
  onSelect,
  tile,
  columns = 1,
  gap = 10,
}: {
  paymentType: PaymentType;
  onSelect: (option: PaymentOption) => void;
  /**
   * Called as a plain function during render and not used as a component, so a caller may pass a
   * new function each time without its tiles being remounted.
   */
  tile: (option: PaymentOption, index: number, isSelected: boolean) => ReactNode;
  /** More than one: a grid of that many columns. */
  columns?: number;
  gap?: number;
}) {
  const checkout = useProvider(CheckoutProvider);
  // Empty until the timer below has fired, so the first render shows the frame without options.
  const [options, setOptions] = useState<readonly PaymentOption[]>([]);
  useEffect(() => {
    const frame = setTimeout(() => {
      // The settings are read when the timer fires and are not subscribed to, so a change to the
      // payment methods shows only after the panel is mounted again or its type changes.
      const loaded = panelOptions(locator.get(AuthService).posSetting.paymentMethods, paymentType);
      const first = defaultPanelOption(loaded);
      // An option chosen earlier is kept when the panel opens again, as the default applies only
      // when nothing is selected. With an empty list there is no default and onSelect is not
      // called.
      if (checkout.selectedPaymentOption === null && first) onSelect(first);
      setOptions([...loaded]);
    }, 0);
    // Cancels a load still waiting when the type changes or the panel closes; otherwise it could
    // select an option of the type just left.
    return () => clearTimeout(frame);
    // Loaded on first show and on a change of type only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paymentType]);
  // With one column the options are stacked. In a grid, minmax(0, 1fr) lets the columns stay
  // equally wide even when a tile's content is wider than its share.
  return (
    <div
      data-testid="payment-options"
      style={
        columns > 1
          ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }
          : { display: 'flex', flexDirection: 'column', gap }
      }
    >
      {options.map((option, index) => {
        // Compared with equals and not by identity, so the selection does not have to be the very
        // object in this list. Without a selection no tile is marked.
        const isSelected = checkout.selectedPaymentOption?.equals(option) ?? false;
        return <div key={option.id ?? index}>{tile(option, index, isSelected)}</div>;
      })}
    </div>
  );
}

/** Card devices or payment terminals. */
export function CardPanel({
  onSelect,
  paymentType,
  gap,
}: {
  onSelect: (option: PaymentOption) => void;
  paymentType: PaymentType;
  /**
   * When left out, undefined is passed on and OptionPanel falls back to its own default of 10.
   */
  gap?: number;
}) {
  // The localized words stand in for missing names. A device without a name is numbered by its
  // place in the list counted from 1, so the second one gets the word for device followed by 2.
  const l10n = useAppLocalizations();
  return (
    <OptionPanel
      paymentType={paymentType}
      gap={gap}
      onSelect={onSelect}
      tile={(option, index, isSelected) => (
        <CardDeviceWidget
          isSelected={isSelected}
          paymentName={option.paymentName ?? l10n.card}
          deviceName={option.deviceName ?? `${l10n.device} ${index + 1}`}
          onTap={() => onSelect(option)}
        />
      )}
    />
  );
}

/**
 * Binds the handler first and gives back a function of the shape OptionPanel expects, so that
 * e-wallets and other tenders share one tile. The index is not needed, since these tiles show a
 * picture and no numbered name.
 */
const customTile = (onSelect: (option: PaymentOption) => void) =>
  function CustomTile(option: PaymentOption, _index: number, isSelected: boolean) {
    return <CustomPaymentWidget isSelected={isSelected} paymentOption={option} onTap={() => onSelect(option)} />;
  };

export const EwalletPanel = ({ onSelect }: { onSelect: (option: PaymentOption) => void }) => (
  <OptionPanel paymentType={PaymentType.ewallet} onSelect={onSelect} tile={customTile(onSelect)} />
);

export const CustomPaymentPanel = ({ onSelect }: { onSelect: (option: PaymentOption) => void }) => (
  <OptionPanel paymentType={PaymentType.others} onSelect={onSelect} tile={customTile(onSelect)} />
);

/** What the chosen payment type needs next, beside the payment list. */
export function PaymentMethodSidePanel() {
  // The subscription redraws the panel when the payment type or the cash input mode changes.
  const checkout = useProvider(CheckoutProvider);
  const onSelect = useSelectPaymentOption();
  let content: ReactNode = null;
  switch (checkout.paymentType) {
    case PaymentType.cash:
      // Cash needs the panel only for tapping banknotes; in another input mode the frame stays
      // empty.
      content = checkout.cashInputMode === CashInputMode.banknote ? <CashPanel /> : null;
      break;
    case PaymentType.card:
    case PaymentType.paymentTerminal:
      // One element for both, so that switching between them keeps the panel and reloads its list.
      content = <CardPanel key="card" paymentType={checkout.paymentType} onSelect={onSelect} />;
      break;
    case PaymentType.ewallet:
      // A different component from the card panel, so moving between the two mounts a new option
      // list, which starts empty and loads its own type.
      content = <EwalletPanel key="ewallet" onSelect={onSelect} />;
      break;
    case PaymentType.others:
      content = <CustomPaymentPanel key="others" onSelect={onSelect} />;
      break;
    // A payment type without a panel of its own leaves the frame in place with nothing inside.
    default:
      content = null;
  }
  // The frame is drawn whatever the content, so the layout beside the payment list stays the same.
  // It takes the full height given to it and scrolls when the options do not fit.
  return (
    <div
      data-testid="payment-side-panel"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 8,
        padding: 12,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {content}
    </div>
  );
}
