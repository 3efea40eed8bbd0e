import type { BuildContext } from '@/core/widgets/build-context';

// The nearest route of a context is its page, or its dialog when it lies inside a route dialog
// (which has no name); overlay dialogs have none.
const holdingRouteIs = (context: BuildContext, name: string): boolean => context.route?.name === name;

export const isHomeScreenRoute = (context: BuildContext): boolean => holdingRouteIs(context, 'HomeNavigatorRoute');
export const isCartScreenRoute = (context: BuildContext): boolean => holdingRouteIs(context, 'CartScreenPortraitRoute');
export const isCheckOutScreenRoute = (context: BuildContext): boolean =>
  holdingRouteIs(context, 'CheckoutNavigatorRoute');
export const isCompleteScreenRoute = (context: BuildContext): boolean =>
  holdingRouteIs(context, 'CompleteScreenNavigatorRoute');
export const isSplitPaymentSelectionRoute = (context: BuildContext): boolean =>
  holdingRouteIs(context, 'SplitPaymentSelectionNavigatorRoute');
