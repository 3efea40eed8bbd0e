/*
 * Draws the input row, the list of entered numbers and the product summary for one cart line. The
 * first two work on a SerialNumberEntry handed in by the caller, which holds the state: the field
 * writes its text into it and submits it, and the list reads the numbers back and deletes from
 * them. Each subscribes to the part it shows, so a submission in the field reaches the list
 * through the entry and not through props. Typed text, a hardware scanner's Enter and a camera
 * scan all end in the same submission step.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { PictureBox } from '@/core/widgets/picture-box';
import { showScannerScreen } from '@/features/scanner';
import type { CartItem } from '@/models/cart-item';
import type { SerialNumberEntry } from '../../view-model/serial-number-entry';

/**
 * Milliseconds between dropping the focus and taking it back when the keyboard mode is switched. A
 * browser decides on the soft keyboard when a field gains focus, so the new inputMode has to be
 * rendered before the focus returns.
 */
const KEYBOARD_SWITCH_MS = 300;

/**
 * The entry field. While the soft keyboard is kept away (`inputMode="none"`), a hardware scanner types
 * into the field by itself; only its Enter is handled here, as a submission.
 */
export function SerialNumberTextfieldWidget({ entry }: { entry: SerialNumberEntry }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribes to the text field alone; the list below listens to the entry itself. The input is
  // controlled by this text, so without the subscription typed characters would not show.
  const field = useNotifier(entry.field);
  const input = useRef<HTMLInputElement>(null);
  // Starts hidden, so the autofocus on opening does not raise the soft keyboard over the page.
  const [hideKeyboard, setHideKeyboard] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so a pending refocus does not
  // fire after the screen has closed.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  // The ref is null once the input is unmounted, for example when a camera scan returns late; the
  // optional call then does nothing.
  const focus = () => input.current?.focus();
  // The one way in for a number, from Enter or from the camera. The entry receives the focus
  // function to call back when it needs to, and the field is also focused at once, so the next
  // scan lands in it without a tap.
  const onSubmitted = (text: string) => {
    entry.submit(text, focus);
    focus();
  };
  // Blurs first and refocuses after the pause, because changing inputMode on a field that keeps
  // its focus need not open or close the keyboard. The state setter takes the previous value, so
  // quick taps each flip it.
  const toggleHideKeyboard = () => {
    if (!input.current) return;
    setHideKeyboard((on) => !on);
    input.current.blur();
    timer.current = setTimeout(focus, KEYBOARD_SWITCH_MS);
  };
  // The field gives up its focus before the scanner opens. If the scanner ends without a code,
  // nothing is submitted and this method does not ask for the focus back; a code is trimmed first,
  // so " A12 " is submitted as "A12".
  const showCameraScanDialog = async () => {
    input.current?.blur();
    const code = await showScannerScreen(context);
    if (code) onSubmitted(code.trim());
  };
  const icon: CSSProperties = { border: 'none', background: 'none', padding: 6, cursor: 'pointer' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 5,
          background: AppColors.white,
          paddingLeft: 10,
        }}
      >
        <input
          ref={input}
          data-testid="serial-number-field"
          aria-label={l10n.serialNumber}
          placeholder={l10n.serialNoPlaceholder}
          autoFocus
          autoComplete="off"
          inputMode={hideKeyboard ? 'none' : 'text'}
          value={field.text}
          onChange={(event) => {
            entry.field.text = event.target.value;
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
              event.preventDefault();
              // Reads the text from the entry and not from the last render, so fast scanner
              // keystrokes just before Enter are included.
              onSubmitted(entry.field.text);
            }
          }}
          style={{ flex: 1, minWidth: 0, height: 44, border: 'none', outline: 'none', fontSize: 16 }}
        />
        <button type="button" aria-label={l10n.barcodeScanner} style={icon} onClick={() => void showCameraScanDialog()}>
          <Icon size={22} colour={AppColors.grey}>
            <path d="M3 7V4h3M18 4h3v3M21 17v3h-3M6 20H3v-3" />
            <path d="M7 8v8M10 8v8M13 8v8M16 8v8" />
          </Icon>
        </button>
      </div>
      <button
        type="button"
        aria-label={hideKeyboard ? l10n.serialNumberShowKeyboard : l10n.serialNumberHideKeyboard}
        aria-pressed={!hideKeyboard}
        style={icon}
        onClick={toggleHideKeyboard}
      >
        <Icon size={24} colour={AppColors.grey}>
          <rect x="2" y="6" width="20" height="12" rx="2" />
          <path d="M6 10h1M10 10h1M14 10h1M18 10h0M7 14h10" />
          {!hideKeyboard && <path d="M9 21l3 2 3-2" />}
        </Icon>
      </button>
    </div>
  );
}

/** The list of entered numbers with the count "<entries>/<qty>"; each row can be deleted. */
export function SerialNumberListWidget({ entry }: { entry: SerialNumberEntry }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The result is not needed, but the subscription is: rows and count are read straight from the
  // entry, and without it an added or deleted number would not show.
  useNotifier(entry);
  const portrait = isPortrait(context);
  const body = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // Two numbers for a quantity of 3 show as "2/3". Rows are keyed by position, so equal serial
  // numbers cannot clash as keys, and delete hands over the entry's own object instead of an
  // index. On the tablet the rows at index 1, 3 and so on get the grey background; the phone
  // separates rows by a line.
  return (
    <section
      aria-label={l10n.serialNoList}
      style={{ background: AppColors.white, borderRadius: 8, border: `1px solid ${AppColors.divider}` }}
    >
      <header style={{ display: 'flex', justifyContent: 'space-between', padding: 12, ...body, fontWeight: 600 }}>
        <span>{l10n.serialNoList}</span>
        <span data-testid="serial-number-count">{`${entry.serialNumbers.length}/${entry.cartItem.qty}`}</span>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {entry.serialNumbers.map((serial, index) => (
          <li
            key={index}
            data-testid="serial-number-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '8px 12px',
              ...body,
              background: !portrait && index % 2 === 1 ? AppColors.pageBackground : AppColors.white,
              borderTop: portrait ? `1px solid ${AppColors.rule}` : 'none',
            }}
          >
            <span style={{ whiteSpace: 'pre' }}>{serial.serialNumber}</span>
            <button
              type="button"
              aria-label={`${l10n.delete} ${serial.serialNumber}`}
              onClick={() => entry.deleteSerialNumber(serial)}
              style={{
                border: 'none',
                background: 'none',
                color: AppColors.red,
                cursor: 'pointer',
                display: 'flex',
                gap: 4,
              }}
            >
              <Icon size={18} colour={AppColors.red}>
                <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
              </Icon>
              {!portrait && l10n.delete}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The line's picture, name and, on the phone, its SKU and variant. */
export function SerialNumberProductInfo({ cartItem }: { cartItem: CartItem }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // The first picture is used, or null when the line has none. The SKU shows on the phone only,
  // and only if it is not empty. A variant shows in both layouts but from different sources: the
  // labelled attribute text on the phone, the details built from the selected variants on the
  // tablet.
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <div
        style={{
          width: 64,
          height: 64,
          flexShrink: 0,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 5,
          overflow: 'hidden',
        }}
      >
        <PictureBox url={cartItem.imageUrls[0] ?? null} noImageSizes={{ textSize: 9, iconSize: 22 }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, ...text }}>
        <strong>{cartItem.name}</strong>
        {portrait && cartItem.sku !== '' && <span>{`${l10n.sku}: ${cartItem.sku}`}</span>}
        {cartItem.isVariant && (
          <span>
            {portrait
              ? `${l10n.variant}: ${cartItem.varianAttributes}`
              : cartItem.getVariationDetailsString(cartItem.selectedVariants)}
          </span>
        )}
      </div>
    </div>
  );
}
