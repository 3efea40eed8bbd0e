import type { PageBuilder } from '@/core/navigation/app-router';
import { DeviceInfoNavigatorRoute } from '@/core/navigation/routes';
import { routePages } from '@/routes/route-pages';

/**
 * A page that draws nothing, for tests that open their own pages or dialogs over it: the device-info
 * page, which none of those tests opens, draws nothing in the test files that import this.
 */
export const blankRoute = DeviceInfoNavigatorRoute;
export const blankRouteName = 'DeviceInfoNavigatorRoute';
export const blankLocation = '/device-info-navigator';

(routePages as Record<string, PageBuilder>)[blankRouteName] = () => null;
