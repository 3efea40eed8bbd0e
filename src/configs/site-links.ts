/** The page "Forgot password?" opens; a build setting, empty when unset. */
export const forgotPasswordUrl = (): string => import.meta.env.VITE_FORGOT_PASSWORD_URL ?? '';
