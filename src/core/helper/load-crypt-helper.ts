/**
 * The crypt helper, loaded on first use: passwords and PINs are hashed or checked only once the cashier
 * signs in, so the hashing code stays out of the first script.
 */
export const loadCryptHelper = () => import('./crypt-helper');
