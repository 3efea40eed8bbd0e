import { defineEnum } from './define-enum';

/** The section of the home screen; `home` after sign-out. */
export const HomeDashboardTabGroup = defineEnum('HomeDashboardTabGroup', ['home', 'product', 'collection']);
export type HomeDashboardTabGroup = (typeof HomeDashboardTabGroup.values)[number];
