/*
 * Lets a cashier mail an order's receipt or its Malaysian e-invoice, as a full page on the tablet
 * or a bottom sheet on the phone. Both forms keep the typed address in the same hook, check it
 * before anything goes out, and hand it to one send helper that turns the mailer's answer or
 * exception into an outcome object. That outcome feeds an alert, and the form closes only after
 * the alert is dismissed and only when the mail was sent, so a failed send leaves the address in
 * place for another try. Each form guards its send with a ref, because state alone would change
 * too late to stop a quick second tap.
 */
import { useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { ServerException } from '@/core/error/server-exception';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { isEmailValid } from '@/core/helper/validation-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showCommonAlertMessage } from '@/core/widgets/common-alert-dialog';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CancelIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { invoiceMailer } from './invoice-mailer';

/**
 * What both forms need to start: the address to prefill, the order to mail, and which document is
 * meant.
 */
export interface EmailInvoiceArgs {
  email: string;
  orderId: string;
  /**
   * Left out, it counts as false: the receipt is mailed and the receipt titles are shown.
   */
  sendEinvoice?: boolean;
}

/** The address check of the e-mail forms: the message to show, or null when the address is good. */
export function emailValidator(address: string | null | undefined, l10n: AppLocalizations): string | null {
  // Null, undefined and "" all get the "required" message; a single space is not empty, so it goes
  // on to the format check below.
  if (!address) return l10n.emailRequiredMessage;
  // Taken exactly as typed: a blank at either end is malformed.
  if (!isEmailValid(address)) return l10n.pleaseEnterValidEmailAddress;
  return null;
}

/** Asks the platform to mail the receipt (or the Malaysian e-invoice); a failure's text is kept for the alert. */
async function sendInvoiceEmail(
  address: string,
  { orderId, sendEinvoice = false }: EmailInvoiceArgs,
): Promise<{ sent: boolean; error: string | null }> {
  // Read through the holders directly, since this runs in an event handler, where a hook such as
  // useProvider can't be called. The state holders must exist before a send starts.
  const mailer = appStateHolders()!.read(invoiceMailer());
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejected send
    // slip past the catch and leave the calling form marked busy.
    const sent = await (sendEinvoice
      ? mailer.emailMsiaEinvoice(address, orderId)
      : mailer.emailInvoice(address, orderId));
    // A mailer that answers false without throwing gives sent false with a null error, and the
    // alert then uses its general text.
    return { sent, error: null };
  } catch (error) {
    // Something thrown that is neither kind of exception is turned into text, so a thrown
    // 'timeout' shows as "timeout".
    const text = error instanceof ServerException || error instanceof Error ? error.message : String(error);
    return { sent: false, error: text };
  }
}

/** The alert after a send; resolves once it is closed. */
function tellOutcome(
  context: BuildContext,
  address: string,
  outcome: { sent: boolean; error: string | null },
  { einvoiceWording }: { einvoiceWording: boolean },
): Promise<void> {
  const l10n = currentAppLocalizations();
  if (outcome.sent) {
    // The flag picks the wording only; which document was mailed was settled earlier by
    // sendEinvoice.
    const sent = einvoiceWording ? l10n.eInvoiceSent : l10n.eReceiptSent;
    return showCommonAlertMessage(context, `${sent}\n${address}\n${l10n.thankYouForPurchase}`, {
      title: l10n.success,
      cancelButtonText: l10n.done,
      barrierDismissible: true,
    });
  }
  // Only a null error falls back to "try again later"; an empty message from an exception would be
  // shown as it is.
  return showCommonAlertMessage(context, `${l10n.eReceiptSendFailed}\n${outcome.error ?? l10n.pleaseTryAgainLater}`, {
    title: l10n.failed,
    cancelButtonText: l10n.close,
    barrierDismissible: true,
  });
}

/**
 * The input with its clear button and error line. It holds no state: typing and clearing both go
 * through onChange, so clearing counts as an edit and, with useAddress behind it, brings up the
 * "required" message at once.
 */
function AddressField({
  value,
  onChange,
  error,
  onSubmit,
  label,
  hint,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Null hides the message and returns the border to its neutral colour.
   */
  error: string | null;
  /**
   * Runs on Enter. The tablet page sends from here, while the sheet only checks the address.
   */
  onSubmit: () => void;
  label: string;
  hint?: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: `1px solid ${error ? AppColors.red : AppColors.divider}`,
          borderRadius: 8,
          padding: '0 8px',
          background: AppColors.white,
          height: 44,
        }}
      >
        {/* Text, not "email": an e-mail input trims what is typed, and the address is taken as typed. */}
        <input
          type="text"
          inputMode="email"
          enterKeyHint="go"
          aria-label={label}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onSubmit()}
          style={{ flex: 1, border: 'none', outline: 'none', minWidth: 0, background: 'transparent', font: 'inherit' }}
        />
        {value !== '' && (
          <button
            type="button"
            aria-label={l10n.clear}
            onClick={() => onChange('')}
            style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <CancelIcon size={20} />
          </button>
        )}
      </div>
      {error && (
        <span role="alert" style={{ color: AppColors.red, fontSize: 12, whiteSpace: 'nowrap' }}>
          {error}
        </span>
      )}
    </div>
  );
}

/** The address, its check once the cashier has typed (or tried to send), and the check itself. */
function useAddress(initial: string) {
  const l10n = useAppLocalizations();
  // The initial address counts on the first render only; a later change of the argument doesn't
  // overwrite what was typed.
  const [address, setAddress] = useState(initial);
  // Starts off, so a missing or malformed prefilled address shows no error until the cashier types
  // or tries to send.
  const [checked, setChecked] = useState(false);
  return {
    address,
    setAddress: (text: string) => {
      setAddress(text);
      setChecked(true);
    },
    error: checked ? emailValidator(address, l10n) : null,
    /** Shows the check's result; true when the address is good. */
    validate: () => {
      setChecked(true);
      // Worked out directly from this render's address, because the state set above only shows on
      // the next render and the caller needs its answer now.
      return emailValidator(address, l10n) === null;
    },
  };
}

/** The tablet's page that has the platform e-mail an order's receipt or Malaysian e-invoice. */
export function EmailInvoiceScreen(args: EmailInvoiceArgs) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const field = useAddress(args.email);
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, whereas isLoading changes with the next render; two taps before that
  // render would otherwise both send.
  const busy = useRef(false);
  const text = new TabletTextConfig(context);

  const close = () => locator.get(AppRouter).pop();
  const sendEmail = async () => {
    if (busy.current) return;
    // Takes the focus off the input, which puts an on-screen keyboard away, even when the check
    // below then fails. The optional call covers an active element without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!field.validate()) return;
    busy.current = true;
    setLoading(true);
    const outcome = await sendInvoiceEmail(field.address, args);
    // Cleared before the alert, so after a failure the page is ready for another send. No finally
    // is needed for a failed mail, as it comes back as an outcome.
    busy.current = false;
    setLoading(false);
    // The address comes from the render that started the send, so the alert names the one mailed
    // even if the field was edited meanwhile.
    await tellOutcome(context, field.address, outcome, { einvoiceWording: args.sendEinvoice === true });
    if (outcome.sent) close();
  };
  const plain = { ...text.body, border: 'none', background: 'none', cursor: 'pointer', padding: '0 16px' } as const;
  return (
    <div
      data-testid="email-invoice-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        position: 'relative',
      }}
    >
      <ResponsiveAppbar
        centerTitle
        leading={
          <button type="button" onClick={() => !busy.current && close()} style={plain}>
            {l10n.cancel}
          </button>
        }
        title={
          <h1 style={{ ...text.headline, margin: 0 }}>
            {args.sendEinvoice ? l10n.emailMyEinvoice : l10n.emailReceipt}
          </h1>
        }
        actions={[
          <button
            key="send"
            type="button"
            onClick={() => void sendEmail()}
            style={{ ...plain, color: AppColors.green }}
          >
            {l10n.send}
          </button>,
        ]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
      />
      <div
        style={{
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
          maxWidth: 640,
          width: '100%',
          margin: '0 auto',
          boxSizing: 'border-box',
        }}
      >
        <span style={text.body}>{l10n.emailAddress}</span>
        <AddressField
          value={field.address}
          onChange={field.setAddress}
          error={field.error}
          onSubmit={() => void sendEmail()}
          label={l10n.emailAddress}
        />
      </div>
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}

/** The phone's sheet of the same flow; Send waits while a mail is on its way, whichever was asked for. */
export function EmailInvoiceBottomSheet({ close, ...args }: EmailInvoiceArgs & { close: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribed to here so that a mail started elsewhere also disables this sheet's button.
  const mailer = useProvider(invoiceMailer());
  const field = useAddress(args.email);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  // Either one is enough: with sending false and the mailer loading, the button is still grey and
  // disabled.
  const loading = sending || mailer.isLoading;
  const text = isPortrait(context) ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).body;

  const onSendEmail = async () => {
    // The busy test comes first, so a tap during a send neither sends again nor reruns the check.
    if (busy.current || !field.validate()) return;
    busy.current = true;
    setSending(true);
    const outcome = await sendInvoiceEmail(field.address, args);
    busy.current = false;
    setSending(false);
    // The sheet's success wording is the e-receipt's whichever was sent.
    await tellOutcome(context, field.address, outcome, { einvoiceWording: false });
    // Closes through the dialog's own callback rather than the router's pop used by the tablet
    // page.
    if (outcome.sent) close();
  };
  return (
    <div
      data-testid="email-invoice-sheet"
      style={{
        background: AppColors.white,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -4px 16px rgba(0,0,0,0.2)',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <span style={{ ...text, fontWeight: 600 }}>{args.sendEinvoice ? l10n.emailMyEinvoice : l10n.emailReceipt}</span>
      <span>{l10n.emailAddress}</span>
      <AddressField
        value={field.address}
        onChange={field.setAddress}
        error={field.error}
        onSubmit={() => void field.validate()}
        label={l10n.emailAddress}
        hint={l10n.enterEmailAddress}
      />
      <button
        type="button"
        disabled={loading}
        onClick={() => void onSendEmail()}
        style={{
          height: 44,
          border: 'none',
          borderRadius: 8,
          background: loading ? AppColors.grey : AppColors.green,
          color: AppColors.white,
          cursor: loading ? 'default' : 'pointer',
          font: 'inherit',
        }}
      >
        {loading ? l10n.loadingIndicator : l10n.send}
      </button>
    </div>
  );
}

/** Shows the e-mail sheet at the bottom of the screen; settles when it closes. */
export function showEmailInvoiceBottomSheet(args: EmailInvoiceArgs): Promise<unknown> {
  // Called outside rendering, so the texts are read once, at opening, instead of through the hook.
  const l10n = currentAppLocalizations();
  return locator.get(AppRouter).pushDialog({
    label: args.sendEinvoice ? l10n.emailMyEinvoice : l10n.emailReceipt,
    barrierDismissible: true,
    barrierLabel: l10n.dismiss,
    // The wrapper calls close without a value, so callers can wait for the sheet to close but
    // learn nothing about whether a mail was sent.
    build: (close) => (
      <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
        <EmailInvoiceBottomSheet {...args} close={() => close()} />
      </div>
    ),
  });
}
