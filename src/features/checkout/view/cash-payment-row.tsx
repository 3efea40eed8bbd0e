/*
 * Draws the cash part of checkout: a row offering exact amount, keypad and banknotes, and a side
 * panel where tapped notes add up to the cash tendered. The payment state lives in
 * CheckoutProvider, and nothing here keeps its own copy of it. Handlers call the provider first
 * and then read back what it settled on to decide whether the side panel opens or closes, so that
 * order has to stay. The note tiles follow the session currency and report a tap as a plain
 * number, which the panel passes on to the provider.
 */
import { useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import type { BankNote } from '@/models/bank-notes';
import { Currency } from '@/models/currency';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { formatCurrency, getBankNotes, sessionCurrency } from '@/models/helper/currency-helper';

/**
 * Callers pass the state they want, not a request to flip: true opens the panel and false closes
 * it, whatever it was before.
 */
export type ToggleSidePanel = (options: { expand: boolean }) => void;

/**
 * The darker shades mark the button whose mode is in use; otherwise the buttons take the AppColors
 * blue and green.
 */
const darkBlue = '#00529A';
const darkGreen = '#0B7A38';

/** A grey circle with a cross. */
function ClearIcon({ label, onTap }: { label: string; onTap: () => void }) {
  // The aria-label names the button in place of the bare cross, and type "button" keeps a tap from
  // submitting an enclosing form.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        border: 'none',
        background: AppColors.grey,
        color: AppColors.white,
        fontSize: 13,
        lineHeight: '22px',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      ✕
    </button>
  );
}

/** Exact amount: the split amount being entered, else the cart total; switched on, the side panel closes. */
export function useExactAmountToggle(toggleSidePanel: ToggleSidePanel): () => void {
  const checkout = useReadProvider(CheckoutProvider);
  const cart = useReadProvider(CartProvider);
  // The amounts are looked up inside the returned function, so each tap uses the values of that
  // moment and not those of the last render.
  return () => {
    // A split amount of 0 counts as none being entered. With a cart total of 37.5, a split amount
    // of 0 tenders 37.5, while a split amount of 20 tenders 20.
    const amount = checkout.currentPayAmount === 0 ? cart.total : checkout.currentPayAmount;
    // Called without options, the provider flips its own flag. Switching on takes this amount and
    // makes the payment type cash; switching off ignores the amount and goes back to 0 and no
    // payment type.
    checkout.toggleExactAmount(amount);
    // Read after the flip, so it is the new state. Switching exact amount off leaves the side
    // panel as it is.
    if (checkout.isExactAmountHit) toggleSidePanel({ expand: false });
  };
}

/** The cash row: exact amount, keypad and banknotes. */
export function CashPaymentRow({
  isSelected,
  toggleSidePanel,
  openKeypad,
}: {
  /**
   * Decided by the parent, not worked out from the provider here; it sets the frame, aria-selected
   * and whether a mode button may look active.
   */
  isSelected: boolean;
  toggleSidePanel: ToggleSidePanel;
  /** Opens the numeric-pad drawer of the holding screen. */
  openKeypad: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const checkout = useProvider(CheckoutProvider);
  const text = new TabletTextConfig(context);
  // Only the decimal places are used.
  const [currency] = useState(() => sessionCurrency() ?? new Currency());
  // One handler serves both the "exact amount" button and the cross that replaces it, which works
  // because the provider flips the flag and just one of the two is shown at a time.
  const toggleExact = useExactAmountToggle(toggleSidePanel);
  const toggleMode = (mode: CashInputMode) => {
    checkout.onChangeCashInputMode(mode);
    // Must follow the mode change, as the provider may have turned the mode off. A first tap on
    // banknotes opens the panel, a second sets the mode to none and closes it, and a tap on keypad
    // closes it. While exact amount is on, a tap on banknotes keeps that mode even if it was
    // already set, so the panel opens.
    toggleSidePanel({ expand: checkout.cashInputMode === CashInputMode.banknote });
  };
  // The exact amount check is needed because switching exact amount on leaves cashInputMode
  // untouched: after banknotes and then exact amount, the mode is still banknote, yet neither
  // button should look active.
  const active = (mode: CashInputMode) => checkout.cashInputMode === mode && isSelected && !checkout.isExactAmountHit;
  return (
    <div
      data-testid="cash-payment-row"
      aria-selected={isSelected}
      style={{
        marginBottom: 10,
        padding: 20,
        borderRadius: 4,
        background: isSelected ? '#F3FFF3' : AppColors.white,
        border: isSelected ? `2px solid ${AppColors.green}` : `1px solid ${AppColors.divider}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <span style={text.headline}>{l10n.cash}</span>
        {checkout.isExactAmountHit ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span data-testid="exact-amount" style={text.headline}>
              {formatCurrency(checkout.payAmount, { decimal: currency.decimalPlaces })}
            </span>
            <ClearIcon label={l10n.clear} onTap={toggleExact} />
          </span>
        ) : (
          <button
            type="button"
            onClick={toggleExact}
            style={{ ...text.headline, color: AppColors.blue, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.exactAmount}
          </button>
        )}
      </div>
      <hr
        style={{
          margin: '14px 0',
          border: 'none',
          borderTop: isSelected ? `2px solid ${AppColors.green}` : `1px solid ${AppColors.divider}`,
        }}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            borderRadius={8}
            buttonColor={active(CashInputMode.keypad) ? darkBlue : AppColors.blue}
            label={<span style={{ ...text.headline, color: AppColors.white }}>{l10n.keypad}</span>}
            onPressed={() => {
              // The mode goes first, which also closes a banknote panel left open before the
              // keypad drawer appears.
              toggleMode(CashInputMode.keypad);
              openKeypad();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            borderRadius={8}
            buttonColor={active(CashInputMode.banknote) ? darkGreen : AppColors.green}
            label={<span style={{ ...text.headline, color: AppColors.white }}>{l10n.bankNote}</span>}
            onPressed={() => toggleMode(CashInputMode.banknote)}
          />
        </div>
      </div>
    </div>
  );
}

/** The notes of the session currency (the Malaysian ones without a currency code). */
export function sessionBankNotes(): readonly BankNote[] {
  // The fallback uses || and not ??, so an empty currency code leads to the Malaysian notes just
  // as a missing session currency does.
  return getBankNotes(sessionCurrency()?.currencyCode || 'MYR');
}

/** One tile per note: its picture, or a bordered "$ " box with its value. */
export function BanknoteSelectionList({ onTap }: { onTap: (value: number) => void }) {
  const context = useBuildContext();
  // The note values also serve as React keys below, so a currency's list must not hold the same
  // value twice.
  const notes = sessionBankNotes();
  // A currency without notes draws nothing at all, not an empty list. The return sits after the
  // hook call, since React needs the same hooks to run on every render.
  if (notes.length === 0) return null;
  // Tiles share this height, and the bordered box derives its width from it at 300 to 140: a
  // height of 70 gives a width of 150, capped at the width of the tile.
  const height = getAdaptiveHeight(context, 90);
  return (
    <div
      data-testid="banknote-list"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {notes.map((note) => (
        <button
          key={note.value}
          type="button"
          aria-label={formatCurrency(note.value, { showSymbol: true })}
          onClick={() => onTap(note.value)}
          style={{ height, flexShrink: 0, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          {note.imageAsset !== '' ? (
            <img
              src={note.imageAsset}
              alt={String(note.value)}
              style={{ height: '100%', maxWidth: '100%', objectFit: 'scale-down', display: 'block' }}
            />
          ) : (
            <span
              data-testid="banknote-box"
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: (height * 300) / 140,
                maxWidth: '100%',
                height: '100%',
                boxSizing: 'border-box',
                border: '1px solid #000',
                ...new TabletTextConfig(context).title.one,
              }}
            >
              $ {note.value}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/** The banknote side panel: the amount so far and the notes. */
export function CashPanel() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The amount shown is the provider's payAmount, which the keypad sets as well. Notes add to
  // whatever is there: 30 typed and then a 20 note shows 50. The cross puts the amount back to 0
  // but keeps the cash type and input mode, so counting can start again at once.
  const checkout = useProvider(CheckoutProvider);
  const text = new TabletTextConfig(context);
  // The minHeight of 0 here and on the list's wrapper lets these flex boxes shrink below their
  // content, so that a long list of notes scrolls instead of stretching the panel.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%', minHeight: 0 }}>
      <div style={{ background: AppColors.pageBackground, borderRadius: 8, padding: 12 }}>
        <div style={text.footnote}>{l10n.amount}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
          <span data-testid="cash-panel-amount" style={text.headline}>
            {formatCurrency(checkout.payAmount, { showSymbol: true })}
          </span>
          {checkout.payAmount !== 0 && <ClearIcon label={l10n.clear} onTap={() => checkout.resetCashPaid()} />}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BanknoteSelectionList onTap={(value) => checkout.onTapBanknote(value)} />
      </div>
    </div>
  );
}
