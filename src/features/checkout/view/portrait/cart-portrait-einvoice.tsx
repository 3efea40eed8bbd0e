/*
 * Draws the e-invoice block of a phone screen and picks which country's version appears. The outer
 * section reads the session and the offline setting, a pure function turns them into a choice, and
 * the chosen section then reads its own provider to see whether an invoice is requested. A tick
 * goes to that provider and comes back as the value drawn, so the request is not held here. On the
 * completion screen both sections drop the checkbox, and what remains depends on the request
 * already made.
 */
import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { isCartScreenRoute, isCompleteScreenRoute } from '@/core/navigation/route-check';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { LabeledCheckboxWidget } from '@/core/widgets/labeled-checkbox-widget';
import { EinvoiceCardWidget, FillNowChoice, EinvoiceProvider } from '@/features/einvoice';
import { isTaiwanEinvoiceEditable, TaiwanEinvoiceCardWidget, TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { TransactionProvider } from '@/features/transaction-listing';
import type { PosOrder } from '@/models/pos-order';

const band: CSSProperties = { background: AppColors.white, padding: '12px 16px' };

const DocumentIcon = () => (
  <Icon size={18} colour={AppColors.text}>
    <path d="M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7" />
  </Icon>
);

/**
 * Keeps no state of its own: it passes `value` down and reports a tick through `onChanged`, so the
 * caller has to store the new value and hand it back.
 */
function RequestCheckbox({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
}) {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <LabeledCheckboxWidget
          label={label}
          value={value}
          onChanged={onChanged}
          fontSize={14}
          textStyle={{ ...new MobileTextConfig(context).body.one, fontWeight: 600 }}
          icon={<DocumentIcon />}
          controlAffinity="trailing"
        />
      </div>
    </div>
  );
}

/** The phone's Taiwanese e-invoice section; on the completion screen it is given the placed order. */
export function CartPortraitTaiwanEinvoice({ order = null }: { order?: PosOrder | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  // Used only inside the edit callback below, not for anything drawn here.
  const transactions = useReadProvider(TransactionProvider);
  // The request follows the device's default until the cashier ticks.
  useNotifier(locator.get(AppSettingService));
  const complete = isCompleteScreenRoute(context);
  // Decides on every route whether the card appears. On the completion screen a sale without a
  // request is left with just the heading.
  const requested = taiwan.isEinvoiceRequested;
  // The cart screen allows editing whatever the order is. The completion screen allows it only
  // while the placed order passes `isTaiwanEinvoiceEditable`, and on a route that is neither, the
  // card shows without editing.
  const showEdit = isCartScreenRoute(context) || (complete && isTaiwanEinvoiceEditable(order));
  return (
    <section data-testid="cart-portrait-tw-einvoice" style={band}>
      {complete ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <DocumentIcon />
          <span style={{ ...new MobileTextConfig(context).body.one, fontWeight: 600 }}>{l10n.ecpayEinvoice}</span>
        </div>
      ) : (
        <RequestCheckbox
          label={l10n.requestTaiwanEinvoice}
          value={requested}
          onChanged={(value) => taiwan.onChangeRequestEinvoice(value)}
        />
      )}
      {requested && (
        <TaiwanEinvoiceCardWidget
          order={order}
          showEdit={showEdit}
          // An edit of the placed order reaches the history's open order too.
          onOrderEinvoiceEdited={(twEinvoice, orderId) => transactions.updateOrderTwEinvoice(orderId, twEinvoice)}
        />
      )}
    </section>
  );
}

/** The phone's Malaysian e-invoice section: the request and whether its details come now or later. */
export function CartPortraitEinvoice() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const einvoice = useProvider(EinvoiceProvider);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, so
  // an early return may only follow them. With the setting off nothing is drawn, even if the
  // provider holds a request.
  if (!locator.get(AuthService).posSetting.malaysiaEinvoiceEnabled) return null;
  const complete = isCompleteScreenRoute(context);
  // Needs both flags. A request alone shows the now-or-later choice, and the card joins it once
  // `fillNow` is set. When either is off the value is falsy, which the completion branch below
  // tests.
  const details = einvoice.requestEinvoice && einvoice.fillNow && (
    <EinvoiceCardWidget showEdit={isCartScreenRoute(context)} labelFlex={45} valueFlex={55} />
  );
  // Returning null without details avoids an empty white band, since the padding in `band` would
  // still take up space.
  if (complete) return details ? <section style={band}>{details}</section> : null;
  return (
    <section data-testid="cart-portrait-einvoice" style={band}>
      <RequestCheckbox
        label={l10n.requestForEinvoice}
        value={einvoice.requestEinvoice}
        onChanged={(value) => einvoice.onChangeRequestEinvoice(value)}
      />
      {einvoice.requestEinvoice && <FillNowChoice />}
      {details}
    </section>
  );
}

/**
 * The e-invoice section a phone screen shows: the Taiwanese one when the session issues Taiwanese
 * e-invoices (none while offline), else the Malaysian one.
 */
export function CartPortraitEinvoiceSection({ order = null }: { order?: PosOrder | null }) {
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // The session is read plainly, so a change in it does not by itself redraw this component; the
  // offline setting goes through `useNotifier`.
  const kind = portraitEinvoiceKind(locator.get(AuthService).taiwanEinvoiceActive, offlineMode);
  if (kind === 'malaysia') return <CartPortraitEinvoice />;
  return kind === 'taiwan' ? <CartPortraitTaiwanEinvoice order={order} /> : null;
}

/** Which phone e-invoice section a sale shows: a Taiwan store's online, none offline, else Malaysia's. */
export function portraitEinvoiceKind(taiwanStore: boolean, offline: boolean): 'taiwan' | 'malaysia' | null {
  // Tested before `offline`, so a store outside Taiwan gets 'malaysia' even when offline, and that
  // section then applies its own setting check. For example (false, true) gives 'malaysia', (true,
  // false) gives 'taiwan' and (true, true) gives null.
  if (!taiwanStore) return 'malaysia';
  return offline ? null : 'taiwan';
}
