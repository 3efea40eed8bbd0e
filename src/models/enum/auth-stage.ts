import { defineEnum } from './define-enum';

/** Where the sign-in stands: nothing yet, store to choose, channel to choose, signed in. */
export const AuthStage = defineEnum('AuthStage', ['none', 'selectStore', 'selectChannel', 'complete']);
export type AuthStage = (typeof AuthStage.values)[number];
