/*
 * Draws the membership standing and wraps it in the tablet's modal dialog. MembershipDetailContent
 * gets its strings from membershipDetailTexts and passes the marked ones to
 * MembershipTierStyledTextWidget, which turns the "<weight>" marks into bold spans. The phone page
 * uses the same content without the dialog around it. Closing runs through the close callback that
 * showCustomAlertDialog hands to the dialog.
 */
import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, Icon } from '@/core/widgets/icons';
import type { CustomerModel } from '@/models/customer-model';
import { membershipDetailTexts } from '../membership-detail-texts';
import { styledRuns } from '../loyalty-texts';

/** A text whose "<weight>" runs are emphasised; two lines at most. */
export function MembershipTierStyledTextWidget({ text }: { text: string }) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  // Applied after the run's own style, so plain and bold runs share one size and differ only in
  // the rest of their text style.
  const size = getAdaptiveTextSize(context, portrait ? 13 : 18);
  const plain = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const bold = portrait ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).headline;
  // The pre-wrap setting keeps the spaces at the edges of a run, such as the one that opens the
  // "more to upgrade" text. The data-bold attribute is left off plain runs, because React omits an
  // attribute whose value is undefined.
  return (
    <span
      style={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
      }}
    >
      {styledRuns(text).map((run, i) => (
        <span key={i} data-bold={run.bold || undefined} style={{ ...(run.bold ? bold : plain), fontSize: size }}>
          {run.text}
        </span>
      ))}
    </span>
  );
}

/** An icon before its text. */
export function MembershipDetailDialogItem({ icon, child }: { icon: ReactNode; child: ReactNode }) {
  const context = useBuildContext();
  // Slightly larger than the text beside it: base sizes of 15 against 13 in portrait and 21
  // against 18 otherwise.
  const size = getAdaptiveTextSize(context, isPortrait(context) ? 15 : 21);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: getAdaptiveWidth(context, 5) }}>
      <Icon size={size} colour={AppColors.grey}>
        {icon}
      </Icon>
      <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
    </div>
  );
}

/**
 * These are bare path elements, so they need the Icon wrapper that MembershipDetailDialogItem puts
 * around them.
 */
const calendar = <path d="M4 6h16v14H4zM4 10h16M8 3v4M16 3v4" />;
const upgrade = <path d="M12 20V5M5 12l7-7 7 7" />;
const earning = <path d="M12 3v18M17 7H9.5a3 3 0 0 0 0 6h5a3 3 0 0 1 0 6H6" />;

/** The standing itself, the same in both forms. */
export function MembershipDetailContent({
  customer,
  form,
}: {
  /**
   * Null is allowed here and gives zero amounts, a full bar and no upgrade line.
   */
  customer: CustomerModel | null;
  /**
   * Affects only the decimals of the amounts. Fonts and spacing follow the device's orientation
   * instead, so the two are independent.
   */
  form: 'dialog' | 'phone';
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const texts = membershipDetailTexts(l10n, customer, form);
  const caption = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const strong = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  // The progress is a fraction from the texts: 0.25 is announced as 0.25 on a scale of 0 to 1 and
  // drawn as a width of 25%. The bar takes the current tier's colour, or green when there is none.
  // The upgrade line disappears altogether when there is no next tier, while validity and earning
  // are always shown.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: getAdaptiveHeight(context, 12) }}>
      <span style={caption}>{l10n.totalAccumulative}</span>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span
          data-testid="membership-spent"
          style={{ ...strong, flex: portrait ? undefined : 4, whiteSpace: 'nowrap' }}
        >
          {texts.spent}
        </span>
        <span data-testid="membership-remaining" style={{ flex: portrait ? 1 : 6, textAlign: 'right' }}>
          <MembershipTierStyledTextWidget text={texts.moreToUpgrade} />
        </span>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={texts.progress}
        style={{
          height: getAdaptiveHeight(context, portrait ? 6 : 10),
          background: AppColors.divider,
          borderRadius: 5,
          overflow: 'hidden',
        }}
      >
        <div
          style={{ width: `${texts.progress * 100}%`, height: '100%', background: texts.barColor ?? AppColors.green }}
        />
      </div>
      <MembershipDetailDialogItem icon={calendar} child={<MembershipTierStyledTextWidget text={texts.validUntil} />} />
      {texts.upgrade !== null && (
        <MembershipDetailDialogItem icon={upgrade} child={<MembershipTierStyledTextWidget text={texts.upgrade} />} />
      )}
      <MembershipDetailDialogItem icon={earning} child={<MembershipTierStyledTextWidget text={texts.earn} />} />
    </div>
  );
}

/** The tablet's membership detail, as the content of a modal dialog. */
export function MembershipDetailDialog({
  customer,
  close,
}: {
  /**
   * Required here, unlike in the content and the phone page, so a caller must have a customer
   * before opening the dialog.
   */
  customer: CustomerModel;
  /**
   * The done button passes true and the cross passes nothing, which lets the opener tell the two
   * apart.
   */
  close: (done?: boolean) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The cross is positioned absolutely so that it takes no room in the row and the title stays
  // centred. Its handler calls close without arguments; handing close over directly would pass the
  // click event as the done value. The content has a fixed adaptive height and scrolls inside it,
  // which keeps the done button in place however long the texts are.
  return (
    <div
      role="dialog"
      aria-label={l10n.membershipDetails}
      data-testid="membership-detail-dialog"
      style={{
        background: AppColors.white,
        borderRadius: 13,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          paddingBottom: 8,
          borderBottom: `1px solid ${AppColors.divider}`,
        }}
      >
        <button
          type="button"
          aria-label={l10n.close}
          onClick={() => close()}
          style={{ position: 'absolute', left: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <CancelIcon size={getAdaptiveTextSize(context, 30)} colour={AppColors.grey} />
        </button>
        <span style={text.headline}>{l10n.membershipDetails}</span>
      </div>
      <div
        style={{ width: getAdaptiveWidth(context, 500), height: getAdaptiveHeight(context, 320), overflowY: 'auto' }}
      >
        <MembershipDetailContent customer={customer} form="dialog" />
      </div>
      <CommonBorderedButton
        height={50}
        label={<span style={{ ...text.body, color: AppColors.white }}>{l10n.done}</span>}
        onPressed={() => close(true)}
      />
    </div>
  );
}

/** Opens the membership detail over the customer's page; a tap outside closes it. */
export function showMembershipDetailDialog(context: BuildContext, customer: CustomerModel): Promise<unknown> {
  // The helper supplies close, and its promise is returned unchanged, so a caller can wait on it.
  return showCustomAlertDialog(context, (close) => <MembershipDetailDialog customer={customer} close={close} />, {
    barrierDismissible: true,
  });
}
