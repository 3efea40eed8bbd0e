import { ManualCustomerNavigatorRoute } from '@/core/navigation/routes';

/**
 * A page that draws nothing of its own (a route still without its screen), for tests that open their
 * own pages or dialogs over it. Move these to another such route once this one gets a screen.
 */
export const blankRoute = ManualCustomerNavigatorRoute;
export const blankRouteName = 'ManualCustomerNavigatorRoute';
export const blankLocation = '/manual-customer-navigator';
