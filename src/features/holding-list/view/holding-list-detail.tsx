/*
 * Shows the content of one held cart read-only and offers to resume it, once as the body of a
 * tablet dialog and once as a full phone page. Both are given the cart and a resume handler from
 * outside and hold no state of their own, so they draw the cart they were opened with. Tapping
 * Resume hands the view's own context and the cart to that handler. The dialog is left through the
 * close callback it is given, while the page asks the router to pop.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { hasPermissions } from '@/core/helper/permission-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { ProductTag } from '@/core/widgets/product-tag';
import { CartPortraitListItem } from '@/features/cart';
import { formatCurrency, formatCurrencyCode } from '@/models/helper/currency-helper';
import type { HoldingList } from '@/models/holding-list';
import { FilledButton, HeldCustomerBlock, HoldingListImageWidget } from './holding-list-widgets';

/**
 * The result is typed unknown so that an async handler such as resumeHeldCart fits without the
 * views knowing about its promise. Both views discard the result with void, so a handler has to
 * report its own failures; nothing here would show a rejection.
 */
export type ResumeCart = (context: BuildContext, entry: HoldingList) => unknown;

/** The tablet detail of one held cart, drawn inside its dialog. */
export function HoldingListDialogWidget({
  entry,
  resumeCart,
  onClose,
}: {
  /**
   * The cart as it was when the dialog opened. Nothing here watches the held carts, so one that
   * another tab has since resumed or deleted can still be on show; resumeHeldCart finds that out
   * and tells the user once Resume is tapped.
   */
  entry: HoldingList;
  resumeCart: ResumeCart;
  /**
   * Runs for both the cross in the header and the Back button, so the two ways out behave alike.
   */
  onClose: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const text = new TabletTextConfig(context);
  // A bundle tag needs three things at once: being online and holding the permission, which this
  // flag covers, and isBundle on the line itself. Offline, the tag stays away even from a user who
  // has the permission.
  const showBundle = !offlineMode && hasPermissions(['view_posbundledeal']);
  // The dialog takes 0.6 of the screen each way, so a 1280 by 800 screen gives 768 by 480. The
  // list takes the height left over and scrolls, which keeps the header and the buttons in view.
  // Line keys join id and position because an id may repeat: two lines with id 7 at places 0 and 2
  // become 7-0 and 7-2.
  return (
    <div
      role="document"
      data-testid="holding-list-dialog"
      style={{
        width: context.screen.width * 0.6,
        height: context.screen.height * 0.6,
        background: AppColors.white,
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '8px 12px',
          borderBottom: `1px solid ${AppColors.rule}`,
        }}
      >
        <button
          type="button"
          aria-label={l10n.close}
          onClick={onClose}
          style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 4 }}
        >
          <Icon size={24} colour={AppColors.text}>
            <path d="M6 6l12 12M18 6L6 18" />
          </Icon>
        </button>
        <h2
          style={{ ...text.headline, margin: 0, flex: 1, textAlign: 'center' }}
        >{`${l10n.onHold} - ${entry.orderTime}`}</h2>
        <span style={{ width: 32 }} />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px', flex: 1, overflowY: 'auto' }}>
        {entry.products.map((line, at) => (
          <li
            key={`${line.id}-${at}`}
            style={{
              display: 'flex',
              gap: 12,
              padding: '10px 0',
              borderTop: at === 0 ? 'none' : `1px solid ${AppColors.rule}`,
            }}
          >
            <HoldingListImageWidget line={line} showBadge={false} size={60} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                {line.isBundle && showBundle && <ProductTag text={l10n.bundle} />}
                <span style={text.subhead}>{line.name}</span>
              </span>
              {line.attributes.length > 0 && (
                <span style={{ ...text.body, color: AppColors.grey }}>
                  {line.attributes.map((attribute) => attribute.value).join(', ')}
                </span>
              )}
              <span style={text.body}>{`x ${line.qty}`}</span>
            </div>
            <span style={{ ...text.subhead, alignSelf: 'flex-end' }}>
              {`${formatCurrencyCode()} ${formatCurrency(line.convertedFinalPrice, { decimal: 2 })}`}
            </span>
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', gap: 12, padding: 16, borderTop: `1px solid ${AppColors.rule}` }}>
        <FilledButton
          label={l10n.back}
          colour={AppColors.grey}
          onTap={onClose}
          style={{ flex: 1, height: getAdaptiveHeight(context, 50) }}
        />
        <FilledButton
          label={l10n.resume}
          colour={AppColors.green}
          onTap={() => void resumeCart(context, entry)}
          style={{ flex: 1, height: getAdaptiveHeight(context, 50) }}
        />
      </div>
    </div>
  );
}

/** The phone detail page of one held cart: customer, lines read-only, Back and Resume. */
export function HoldingListDetailScreenPortrait({ entry, resumeCart }: { entry: HoldingList; resumeCart: ResumeCart }) {
  // This page's own context is what Resume passes on, so the question, the messages and the way
  // home in resumeHeldCart start from the detail and not from the list beneath it.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The phone styles are nested by size (headline.one, headline.two) where the tablet ones are
  // flat (headline), so style expressions cannot be copied between the two views unchanged.
  const text = new MobileTextConfig(context);
  return (
    <div
      data-testid="holding-list-detail-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        leadingWidth={0}
        title={<h2 style={{ ...text.headline.one, margin: 0 }}>{`${l10n.onHold} - ${entry.orderTime}`}</h2>}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: AppColors.white, padding: 16 }}>
          <HeldCustomerBlock entry={entry} nameLines={3} />
        </div>
        <h3 style={{ ...text.headline.two, margin: 0, padding: '12px 16px' }}>{l10n.orderList}</h3>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entry.products.map((line, at) => (
            <li key={`${line.id}-${at}`} style={{ borderTop: at === 0 ? 'none' : `1px solid ${AppColors.divider}` }}>
              <CartPortraitListItem cartItem={line} />
            </li>
          ))}
        </ul>
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.resume}
        buttonColor={AppColors.green}
        onPressed={() => void resumeCart(context, entry)}
        cancelLabel={l10n.back}
        onCancel={() => void locator.get(AppRouter).maybePop()}
      />
    </div>
  );
}
