/*
 * Draws the row of buttons that hold, discard or extend the current sale, and carries out the
 * first two. The row takes the name of its host route from the build context and picks its last
 * button by it. A press on hold or discard goes through the same path: ask for confirmation,
 * change the cart, then navigate, with each step awaited before the next. Both actions are
 * exported and need just a context, so they can be started from other places than this row.
 */
import type { ReactNode } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { onDiscardSale, parkCart } from '@/core/helper/sale-actions';
import { useAppLocalizations, currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { MoreActionNavigatorRouteArgs } from '@/core/navigation/route-args';
import { HomeNavigatorRoute, MoreActionNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { showAddRemarkDialog } from '@/features/cart';

/**
 * Resolved when an action runs, not when the module loads, so importing this file does not need a
 * registered router.
 */
const router = () => locator.get(AppRouter);

/** The name of the route that hosts a control. */
const hostRoute = (context: BuildContext): string => context.route?.name ?? '';

/** Asks, parks the cart as a held order and, on the checkout screen, goes back to the home screen. */
export async function holdOrder(context: BuildContext): Promise<void> {
  // A plain async function can't call a hook, so the texts come from the current localizations and
  // not from useAppLocalizations as in the row.
  const l10n = currentAppLocalizations();
  const confirmed = await showConfirmationAlert(context, l10n.holdOrderMsg, l10n.holdOrder, {
    cancelButtonText: l10n.stay,
    confirmButtonText: l10n.holdOrder,
  });
  if (!confirmed) return;
  // The page is left only when parkCart reports success; otherwise the user stays with the cart.
  // On the home screen nothing is popped, since the user is already where the action should end.
  if ((await parkCart(context)) && hostRoute(context) === 'CheckoutNavigatorRoute') router().pop();
}

/** Asks, then clears the sale and leaves the home screen alone on the stack (also for an empty cart). */
export async function discardSale(context: BuildContext): Promise<void> {
  const l10n = currentAppLocalizations();
  const confirmed = await showConfirmationAlert(context, l10n.discardSaleMsg, l10n.areYouSure, {
    cancelButtonText: l10n.no,
    confirmButtonText: l10n.yes,
  });
  if (!confirmed) return;
  // The sale is cleared before the navigation, so the home screen is not opened while the clearing
  // is still under way.
  await onDiscardSale(context);
  // Replacing the whole stack, rather than popping, leaves no checkout page of the discarded sale
  // to go back to, however deep the user was.
  await router().replaceAll([HomeNavigatorRoute]);
}

/**
 * The shared button of the row. A square one has a fixed size and shows just its icon, while the
 * others share the remaining width by their flex value. The label is set as aria-label in both
 * cases, so the square button still has a name for assistive technology and for lookups by role.
 */
function OptionButton({
  label,
  colour,
  flex,
  onPress,
  icon,
  square = false,
}: {
  label: string;
  colour: string;
  /**
   * Has no effect on a square button, whose flex is fixed at '0 0 auto'.
   */
  flex: number;
  onPress: () => void;
  icon: ReactNode;
  square?: boolean;
}) {
  const context = useBuildContext();
  const height = getAdaptiveHeight(context, 55);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        flex: square ? '0 0 auto' : flex,
        width: square ? getAdaptiveWidth(context, 55) : undefined,
        height,
        minWidth: 0,
        borderRadius: 5,
        border: 'none',
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        ...new TabletTextConfig(context).body,
        color: AppColors.white,
      }}
    >
      {icon}
      {!square && (
        // A long label (Thai) takes a second line rather than losing its end.
        <span
          style={{
            color: AppColors.white,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            lineHeight: 1.15,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {label}
        </span>
      )}
    </button>
  );
}

const ICON = 20;
const PauseIcon = () => (
  <Icon size={ICON} colour={AppColors.white}>
    <path d="M9 5v14M15 5v14" />
  </Icon>
);
const BinIcon = () => (
  <Icon size={ICON} colour={AppColors.white}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
  </Icon>
);
const DotsIcon = () => (
  <Icon size={ICON} colour={AppColors.white}>
    <path d="M5 12h.01M12 12h.01M19 12h.01" strokeWidth={4} />
  </Icon>
);
const RemarkIcon = () => (
  <Icon size={ICON} colour={AppColors.white}>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" />
  </Icon>
);

/** Hold, Discard Sale and, by the page, More Action (home) or Add Remark (checkout). */
export function PanelOptionsRow() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Without a route the name is an empty string. Neither flag below is then true, and the row
  // shows only Hold and Discard.
  const route = hostRoute(context);
  const onHome = route === 'HomeNavigatorRoute';
  const onCheckout = route === 'CheckoutNavigatorRoute';
  // Discard and the last button have equal flex on both pages, 3 and 3 or 4 and 4, so they split
  // what the square button and the gaps leave. With a square of 55 and two gaps of 12, a row 379
  // wide leaves 300, which is 150 for each. On another route Discard takes all of the rest.
  return (
    <div data-testid="panel-options-row" style={{ display: 'flex', gap: 12 }}>
      <OptionButton
        square
        label={l10n.holdOrder}
        colour={AppColors.blue}
        flex={1}
        icon={<PauseIcon />}
        onPress={() => void holdOrder(context)}
      />
      <OptionButton
        label={l10n.discardSale}
        colour={AppColors.red}
        flex={onHome ? 3 : 4}
        icon={<BinIcon />}
        onPress={() => void discardSale(context)}
      />
      {onHome && (
        <OptionButton
          label={l10n.moreAction}
          colour={AppColors.grey}
          flex={3}
          icon={<DotsIcon />}
          onPress={() =>
            void router().push(MoreActionNavigatorRoute(new MoreActionNavigatorRouteArgs({ previousRoute: route })))
          }
        />
      )}
      {onCheckout && (
        <OptionButton
          label={l10n.addRemark}
          colour={AppColors.green}
          flex={4}
          icon={<RemarkIcon />}
          onPress={() => void showAddRemarkDialog(context)}
        />
      )}
    </div>
  );
}
