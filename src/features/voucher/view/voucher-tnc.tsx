/*
 * Draws a voucher's terms in two layouts, a tablet dialog and a phone screen, both from the
 * sections that voucherConditions builds. A voucher card comes first, then the sections, with a
 * separator before each one but the first and one row per condition. No state is kept here: the
 * voucher and the callbacks come in as props, and a choice leaves through onVoucherSelect. The
 * dialog closes through its close prop, while Cancel on the phone screen calls popOwnRoute. Rows
 * are keyed by label, so two conditions in one section must not share a label.
 */
import { Fragment } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { popOwnRoute } from '@/core/navigation/pop-own-route';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import type { VoucherModel } from '@/models/voucher-model';
import { VoucherCardHorizontal, VoucherCardVertical } from './voucher-cards';
import { voucherConditions } from './voucher-texts';

/** One tablet condition: "•", the label and the value in bold, on one line. */
export function TnCConditionTextWidget({ label, value }: { label: string; value: string }) {
  const context = useBuildContext();
  // Spread on the row and again on the value's span, so the value differs from the label in weight
  // alone.
  const style = new TabletTextConfig(context).subhead;
  // JSX drops the line break between the label and the span, so the gap before the value has to
  // come from the label's own trailing space, as in "Discount Amount: ".
  return (
    <div
      data-testid="tnc-condition"
      style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      • {label}
      <span style={{ ...style, fontWeight: 600 }}>{value}</span>
    </div>
  );
}

/** One phone condition: a dark dot, then the label and the value. */
export function VoucherTncItemWidget({ label, value }: { label: string; value: string }) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // The dot scales with the screen, while the 6 of padding around it and the 8 below the row stay
  // fixed.
  const dot = getAdaptiveWidth(context, 12);
  // The dot must not shrink, and minWidth 0 lets the text span become narrower than its content;
  // without it a long text would push past the row instead of being cut under the fade. A space is
  // added after the label here, on top of one the label may already end with.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 8 }}>
      <span style={{ padding: 6, flexShrink: 0 }}>
        <span style={{ display: 'block', width: dot, height: dot, borderRadius: '50%', background: AppColors.text }} />
      </span>
      <span
        data-testid="tnc-condition"
        style={{
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          maskImage: 'linear-gradient(to right, black 85%, transparent)',
        }}
      >
        <span style={text.body.two}>{label} </span>
        <span style={text.headline.two}>{value}</span>
      </span>
    </div>
  );
}

/** The tablet's terms over the listing; Apply leaves closing to the selection that follows. */
export function VoucherTNCDialog({
  voucher,
  onVoucherSelect,
  close,
}: {
  voucher: VoucherModel;
  /**
   * Reached in two ways, from the card's select action and from Apply. Neither calls close first,
   * so the handler runs while the dialog is still open.
   */
  onVoucherSelect: (voucher: VoucherModel) => void;
  /**
   * Called by the cancel icon and by Back, without telling the caller which of the two was
   * pressed.
   */
  close: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The bottom buttons take their caption as an element, so the white that shows on the grey and
  // green fills is set here.
  const label = (t: string) => <span style={{ ...text.body, color: AppColors.white }}>{t}</span>;
  // The insets take 180 off the height and 600 off the width: a 1280 by 800 viewport leaves a
  // dialog of 680 by 620. The title and the 90-high button bar keep their place while the middle
  // scrolls, which needs its minHeight of 0. The card gets no terms action, so it shows no "T&C"
  // button inside the terms themselves.
  return (
    <div
      role="dialog"
      aria-label={l10n.voucherDetails}
      data-testid="voucher-tnc-dialog"
      style={{
        position: 'fixed',
        inset: '90px 300px',
        background: AppColors.white,
        borderRadius: 13,
        boxShadow: '0 10px 20px rgba(0,0,0,0.3)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 12 }}
      >
        <button
          type="button"
          aria-label={l10n.close}
          onClick={close}
          style={{ position: 'absolute', left: 12, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <CancelIcon size={getAdaptiveTextSize(context, 35)} colour={AppColors.grey} />
        </button>
        <span style={text.headline}>{l10n.voucherDetails}</span>
      </div>
      <div style={{ height: 8, borderBottom: `1px solid ${AppColors.divider}`, marginBottom: 8 }} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <div style={{ margin: '0 60px' }}>
          <VoucherCardVertical voucher={voucher} onSelect={onVoucherSelect} />
        </div>
        <div style={{ height: 8 }} />
        <div style={{ margin: '0 10px 32px', display: 'flex', flexDirection: 'column', gap: 5 }}>
          {voucherConditions(l10n, voucher, 'tablet').map((section, i) => (
            <Fragment key={i}>
              {i > 0 && (
                <div
                  role="separator"
                  style={{ height: 16, borderBottom: `1px solid ${AppColors.divider}`, marginBottom: 16 }}
                />
              )}
              {section.map((c) => (
                <TnCConditionTextWidget key={c.label} label={c.label} value={c.value} />
              ))}
            </Fragment>
          ))}
        </div>
      </div>
      <div
        style={{
          height: 90,
          display: 'flex',
          alignItems: 'flex-end',
          gap: 16,
          padding: '0 16px 16px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            buttonColor={AppColors.grey}
            borderRadius={35}
            height={55}
            label={label(l10n.back)}
            onPressed={close}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            buttonColor={AppColors.green}
            borderRadius={35}
            height={55}
            label={label(l10n.apply)}
            onPressed={() => onVoucherSelect(voucher)}
          />
        </div>
      </div>
    </div>
  );
}

/** The phone's terms screen; "Select Voucher" hands the voucher to the listing's selection. */
export function VoucherTncScreenPortrait({
  voucher,
  onVoucherSelect,
}: {
  voucher: VoucherModel;
  /**
   * Takes no voucher, unlike the dialog's callback, so the caller has to know which voucher this
   * screen was opened for. The card and the bottom button share it.
   */
  onVoucherSelect: () => void;
}) {
  // Serves the text styles, the scaled gap under the separators and the popOwnRoute call behind
  // Cancel.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The height of 100% relies on a parent with a height of its own; the header and bottom bar then
  // stay put while the middle scrolls. The card must be given a terms handler, so it gets an empty
  // one, and showTermAndCondition hides the button.
  return (
    <div
      data-testid="voucher-tnc-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <header style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <span style={text.headline.one}>{l10n.voucherDetails}</span>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `12px 16px` }}>
        <VoucherCardHorizontal
          voucher={voucher}
          onSelect={onVoucherSelect}
          onTermAndCondition={() => {}}
          showTermAndCondition={false}
        />
        <div style={{ height: 20 }} />
        {voucherConditions(l10n, voucher, 'phone').map((section, i) => (
          <Fragment key={i}>
            {i > 0 && (
              <div
                role="separator"
                style={{ borderTop: '1px solid #D4D4D4', marginBottom: getAdaptiveHeight(context, 8) }}
              />
            )}
            {section.map((c) => (
              <VoucherTncItemWidget key={c.label} label={c.label} value={c.value} />
            ))}
          </Fragment>
        ))}
      </div>
      <CommonBottomNavigationBarButton
        cancelLabel={l10n.cancel}
        onCancel={() => popOwnRoute(context)}
        label={l10n.selectVoucher}
        onPressed={onVoucherSelect}
      />
    </div>
  );
}
