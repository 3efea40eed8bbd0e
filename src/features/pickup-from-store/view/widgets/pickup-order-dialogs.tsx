/*
 * Provides the confirmation asked before an order is completed and the message shown afterwards,
 * each in a tablet and a phone form. The exported functions differ only in the phone flag they
 * pass to two shared helpers, which open the content through showSingleOverlayDialog. For the
 * confirmation, the component hands an answer to close, the awaiting helper receives it, and only
 * a yes reaches the caller's callback. The success message is independent of that path: the
 * details hook opens it once the order counts as completed.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, CheckCircleIcon } from '@/core/widgets/icons';
import { showSingleOverlayDialog } from './single-overlay-dialog';

/**
 * The confirmation and the success message use different tags, while the tablet and phone forms of
 * each share one.
 */
const CONFIRM_TAG = 'pickupOrderMarkAsComplete';
const SUCCESS_TAG = 'pickupOrderSuccessfulCompleted';

/**
 * Shared by both dialogs. The hidden overflow clips the tablet header to the rounded corners, and
 * border-box keeps padding inside the set width.
 */
const card = { background: AppColors.white, borderRadius: 16, boxSizing: 'border-box', overflow: 'hidden' } as const;

function MarkAsCompleteDialog({
  orderId,
  phone,
  close,
}: {
  /**
   * The number shown to the cashier. The separate id that the callback needs stays in
   * askMarkAsComplete and never enters this component.
   */
  orderId: string;
  phone: boolean;
  /**
   * Ends the dialog with an answer; undefined means it was dismissed without choosing a button.
   */
  close: (answer: Confirmation | undefined) => void;
}) {
  const context = useBuildContext();
  const l10n = currentAppLocalizations();
  // Starts unticked, so the customer is notified only after a deliberate tick.
  const [notify, setNotify] = useState(false);
  const tablet = new TabletTextConfig(context);
  const mobile = new MobileTextConfig(context);
  const titleStyle = phone ? { ...mobile.headline.one, fontWeight: 700 } : { ...tablet.headline, fontWeight: 700 };
  const bodyStyle = phone ? mobile.body.two : tablet.body;
  // Both buttons report the tick as it stands at the press. With it set, completing sends yes true
  // and notify true; closing sends yes false and notify true, and the notify part is then ignored.
  const button = (label: string, colour: string, answer: boolean) => (
    <CommonBorderedButton
      buttonColor={colour}
      height={phone ? 43 : 55}
      label={
        <span style={{ ...(phone ? mobile.headline.two : tablet.headline), color: AppColors.white }}>{label}</span>
      }
      onPressed={() => close({ yes: answer, notify })}
    />
  );
  // Built once and placed in one of two spots: in the tablet's header next to the close icon, or
  // at the top of the phone's body, which has no icon.
  const title = <h2 style={{ ...titleStyle, margin: 0, textAlign: 'center' }}>{l10n.markThisOrderTitle}</h2>;
  // The choices are ordered differently: the phone stacks them with completing on top, the tablet
  // sets them side by side with closing on the left. The tablet's icon answers undefined and the
  // Close button answers yes false, but both end as a refusal.
  return (
    <div style={{ ...card, width: phone ? getAdaptiveWidth(context, 320) : getAdaptiveWidth(context, 520) }}>
      {!phone && (
        <div style={{ position: 'relative', padding: '16px 48px', borderBottom: `1px solid ${AppColors.rule}` }}>
          <button
            type="button"
            aria-label={l10n.close}
            onClick={() => close(undefined)}
            style={{
              position: 'absolute',
              left: 12,
              top: '50%',
              transform: 'translateY(-50%)',
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <CancelIcon size={28} />
          </button>
          {title}
        </div>
      )}
      <div
        style={{
          padding: phone ? '20px 16px 16px' : '20px 28px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {phone && title}
        <p style={{ ...bodyStyle, margin: 0, textAlign: 'center' }}>
          {l10n.markThisOrderDesc1}
          <b>{orderId}</b>
          {l10n.markThisOrderDesc2}
        </p>
        <label
          style={{
            ...bodyStyle,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            cursor: 'pointer',
            justifyContent: phone ? 'flex-start' : 'center',
          }}
        >
          <input
            type="checkbox"
            checked={notify}
            onChange={(event) => setNotify(event.target.checked)}
            style={{ width: 20, height: 20, accentColor: AppColors.green }}
          />
          {l10n.notifyTheCustomer}
        </label>
        {phone ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: getAdaptiveHeight(context, 8) }}>
            {button(l10n.completeOrder, AppColors.green, true)}
            {button(l10n.close, AppColors.grey, false)}
          </div>
        ) : (
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={{ flex: 1 }}>{button(l10n.close, AppColors.grey, false)}</div>
            <div style={{ flex: 1 }}>{button(l10n.completeOrder, AppColors.green, true)}</div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The confirmation's answer, with the "Notify the customer" tick as it stood. */
interface Confirmation {
  /**
   * False for the Close button; a dismissal produces no Confirmation at all.
   */
  yes: boolean;
  notify: boolean;
}

/**
 * Returns nothing, so whoever asks cannot learn from it whether the completion succeeded.
 */
type OnConfirm = (id: string, notifyCustomer: boolean) => void;

/**
 * Asks before an order is marked completed; on "Complete Order" calls `onConfirm` with the order's
 * id and whether to notify the customer.
 */
async function askMarkAsComplete(id: string, onConfirm: OnConfirm, orderId: string, phone: boolean) {
  // Waits here until the dialog is answered. The label is the same text as the visible title, read
  // outside any component, so a hook could not be used for it.
  const answer = await showSingleOverlayDialog<Confirmation>(CONFIRM_TAG, {
    label: currentAppLocalizations().markThisOrderTitle,
    build: (close) => <MarkAsCompleteDialog orderId={orderId} phone={phone} close={close} />,
  });
  // The strict check covers both refusals, undefined and yes false. The callback gets the order's
  // id, not the orderId printed in the dialog, so the two strings must not be swapped.
  if (answer?.yes === true) onConfirm(id, answer.notify);
  // Says whether the cashier agreed, not whether the order was completed; the callback has only
  // been started by then.
  return answer?.yes === true;
}

/**
 * Takes id first and orderId last with the callback between them. Both are strings, so the
 * compiler will not notice if they are exchanged.
 */
export const pickupOrderMarkAsCompleteDialog = (id: string, onConfirm: OnConfirm, orderId: string) =>
  askMarkAsComplete(id, onConfirm, orderId, false);

export const pickupOrderMarkAsCompletePortrait = (id: string, onConfirm: OnConfirm, orderId: string) =>
  askMarkAsComplete(id, onConfirm, orderId, true);

/**
 * Only an icon and a sentence with the order number; it receives no close function and so offers
 * no button of its own.
 */
function SuccessfulCompletedDialog({ orderId, phone }: { orderId: string; phone: boolean }) {
  const context = useBuildContext();
  const text = phone ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  return (
    <div
      style={{
        ...card,
        width: getAdaptiveWidth(context, phone ? 300 : 420),
        padding: '28px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <CheckCircleIcon size={phone ? 56 : 72} />
      <p style={{ ...text, margin: 0, textAlign: 'center' }}>
        {currentAppLocalizations().orderCompletedFound(orderId)}
      </p>
    </div>
  );
}

/**
 * Resolves when the dialog call does and carries no answer, so callers that only want to show the
 * message can ignore the promise.
 */
async function showCompleted(orderId: string, phone: boolean): Promise<void> {
  await showSingleOverlayDialog(SUCCESS_TAG, {
    label: currentAppLocalizations().orderCompletedFound(orderId),
    // The close argument is not taken, because the content has nothing to answer with.
    build: () => <SuccessfulCompletedDialog orderId={orderId} phone={phone} />,
  });
}

/**
 * Takes the displayed orderId, unlike the confirmation, which needs the id as well; the details
 * hook picks between this and the portrait form.
 */
export const pickupOrderSuccessfulCompletedDialog = (orderId: string) => showCompleted(orderId, false);
export const pickupOrderSuccessfulCompletedPortrait = (orderId: string) => showCompleted(orderId, true);
