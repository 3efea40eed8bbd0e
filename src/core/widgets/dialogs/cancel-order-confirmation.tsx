/*
 * Asks whether an order should really be cancelled and turns every way of leaving the dialog into
 * a CancelConfirmation. The exported function chooses the phone or tablet form, pushes it as a
 * route dialog and waits for its answer. The form keeps the inventory tick and the reason in its
 * own state, and they leave it only when the confirm button packs them into the answer. The reason
 * field holds no text itself: it shows what the form passes down and reports each change back.
 */
import { type CSSProperties, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame, truncatedLines } from '@/core/widgets/dialogs/alert-frames';
import { CancelConfirmation } from '@/models/cancel-confirmation';

/** The longest cancel reason the platform takes. */
const REMARK_MAX_LENGTH = 150;

/**
 * portrait arrives as a fixed value rather than being read from the context here, so the form
 * keeps the frame it was opened with until it closes.
 */
interface CancelFormProps {
  message: string;
  showRevertInventory: boolean;
  showCancelReason: boolean;
  requiredRevertInventory: boolean;
  portrait: boolean;
  close: (value?: unknown) => void;
}

/** The reason field and its preset reasons; a preset replaces the whole text. */
function TransactionCancelRemark({
  remark,
  onChange,
  textStyle,
}: {
  remark: string;
  onChange: (text: string) => void;
  textStyle: CSSProperties;
}) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // Each text is also the React key of its button, so the presets must stay different from one
  // another in every language.
  const presets = [
    l10n.modifyExistingOrder,
    l10n.returnedOrRefunded,
    l10n.missingPartOfTheOrder,
    l10n.defectTtems,
    l10n.changeOfMind,
  ];
  // textStyle is spread last, so where it sets one of the properties above, its value wins over
  // the chip's own.
  const chip: CSSProperties = {
    border: `1px solid ${AppColors.grey}`,
    borderRadius: 16,
    background: AppColors.white,
    padding: `${getAdaptiveHeight(context, 4)}px ${getAdaptiveWidth(context, 10)}px`,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    ...textStyle,
  };
  return (
    <div style={{ margin: `${getAdaptiveHeight(context, 10)}px 0` }}>
      <label style={{ ...textStyle, display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'start' }}>
        <span>{l10n.cancelReason}</span>
        <input
          type="text"
          value={remark}
          maxLength={REMARK_MAX_LENGTH}
          onChange={(event) => onChange(event.target.value)}
          style={{ ...textStyle, border: `1px solid ${AppColors.grey}`, borderRadius: 6, padding: 8 }}
        />
      </label>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 8 }}>
        {presets.map((preset) => (
          <button key={preset} type="button" style={chip} onClick={() => onChange(preset)}>
            {preset}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The confirmation's content and buttons in the tablet frame or the phone frame. */
function CancelOrderForm({
  message,
  showRevertInventory,
  showCancelReason,
  requiredRevertInventory,
  portrait,
  close,
  title,
}: CancelFormProps & { title: string }) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  // requiredRevertInventory only sets the starting tick; the user can still clear the box. When
  // showRevertInventory is false the box isn't drawn and the starting value goes out unchanged:
  // required true with the box hidden still confirms with true.
  const [revertInventory, setRevertInventory] = useState(requiredRevertInventory);
  const [remark, setRemark] = useState('');
  // The one place that builds a confirming answer, shared by both frames. It sends the tick and
  // the reason as they stand at the press; the reason is neither trimmed nor required.
  const confirm = () => close(new CancelConfirmation(true, revertInventory, remark));
  const textStyle = portrait ? new MobileTextConfig(context).body.three : new TabletTextConfig(context).title.two;
  const smallText = portrait ? new MobileTextConfig(context).body.three : new TabletTextConfig(context).body;
  // Built once and placed in whichever frame is used, so both forms show the same content. The
  // tablet version is held between two adaptive heights and scrolls when the reason field and
  // checkbox need more room; the phone version sets no height of its own.
  const body = (
    <div
      style={
        portrait
          ? { textAlign: 'center' }
          : {
              minHeight: getAdaptiveHeight(context, 100),
              maxHeight: getAdaptiveHeight(context, 330),
              overflowY: 'auto',
            }
      }
    >
      <p style={{ ...textStyle, ...truncatedLines(3), margin: 0, textAlign: 'center' }}>{message}</p>
      {hasPermissions(['view_gtoreport']) && (
        <p style={{ ...textStyle, color: AppColors.red, margin: `8px 0 0` }}>{l10n.transactionGtoMessage}</p>
      )}
      {showCancelReason && <TransactionCancelRemark remark={remark} onChange={setRemark} textStyle={smallText} />}
      {showRevertInventory && (
        <label style={{ ...smallText, display: 'flex', gap: 8, alignItems: 'flex-start', textAlign: 'start' }}>
          <input
            type="checkbox"
            checked={revertInventory}
            onChange={(event) => setRevertInventory(event.target.checked)}
          />
          <span style={{ ...truncatedLines(3), whiteSpace: 'pre-line' }}>
            {`${l10n.addProductBackToInventory}\n(${l10n.voucherWillNotRevert})`}
          </span>
        </label>
      )}
    </div>
  );
  // The phone form builds its heading from the catalogue and leaves the title parameter unused. It
  // lists the confirming button first, while the tablet form lists it last.
  if (portrait) {
    return (
      <PhoneAlertFrame
        title={`${l10n.cancelTransaction}?`}
        buttons={
          <>
            <FrameButton portrait label={l10n.cancelTransaction} color={AppColors.red} onPress={confirm} />
            <FrameButton portrait label={l10n.keepIt} color={AppColors.grey} onPress={() => close(false)} />
          </>
        }
      >
        {body}
      </PhoneAlertFrame>
    );
  }
  // The cross closes with no value and the cancel button with false. The caller treats both alike,
  // because neither is a CancelConfirmation.
  return (
    <TabletAlertFrame
      title={title}
      onCross={() => close()}
      crossLabel={l10n.close}
      buttons={
        <>
          <FrameButton portrait={false} label={l10n.cancel} color={AppColors.grey} onPress={() => close(false)} />
          <FrameButton portrait={false} label={l10n.confirm} color={AppColors.green} onPress={confirm} />
        </>
      }
    >
      {body}
    </TabletAlertFrame>
  );
}

/**
 * Asks before an order is cancelled. Always answers: any close without confirming is "do not
 * proceed". The phone form in portrait, the tablet form otherwise; a tap on the barrier does nothing.
 */
export async function showCancelOrderConfirmation(
  context: BuildContext,
  message: string,
  title: string,
  {
    requiredRevertInventory = false,
    showCancelReason = false,
    showRevertInventory = false,
  }: { requiredRevertInventory?: boolean; showCancelReason?: boolean; showRevertInventory?: boolean } = {},
): Promise<CancelConfirmation> {
  const portrait = isPortrait(context);
  // The label follows the same choice as the visible heading, so the dialog's accessible name
  // matches what the frame shows. The texts come from currentAppLocalizations because a hook can't
  // be called outside a render.
  const answer = await locator.get(AppRouter).pushDialog({
    label: portrait ? `${currentAppLocalizations().cancelTransaction}?` : title,
    barrierDismissible: false,
    barrierLabel: currentAppLocalizations().dismiss,
    build: (close) => (
      <CancelOrderForm
        title={title}
        message={message}
        showRevertInventory={showRevertInventory}
        showCancelReason={showCancelReason}
        requiredRevertInventory={requiredRevertInventory}
        portrait={portrait}
        close={close}
      />
    ),
  });
  // The class check, not truthiness, decides. A press on confirm with the box ticked returns that
  // very object with its tick and reason; false from a button and undefined from the cross both
  // become declined(), so callers need no null check.
  return answer instanceof CancelConfirmation ? answer : CancelConfirmation.declined();
}
