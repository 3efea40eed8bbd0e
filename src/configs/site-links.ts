/** The page "Forgot password?" opens; a build setting, empty when unset. */
export const forgotPasswordUrl = (): string => import.meta.env.VITE_FORGOT_PASSWORD_URL ?? '';

/** The maker's support site ("Support" in the side menu); a build setting, empty when unset. */
export const supportSiteUrl = (): string => import.meta.env.VITE_SUPPORT_URL ?? '';

/** The maker's web site ("About" in the side menu); a build setting, empty when unset. */
export const makerSiteUrl = (): string => import.meta.env.VITE_WEBSITE_URL ?? '';

/** The generic product picture shown for a line without one; a build setting, else the app's own picture. */
export const defaultProductImageUrl = (): string =>
  import.meta.env.VITE_DEFAULT_PRODUCT_IMAGE_URL || 'assets/images/no_image.svg';

/** The platform's picture for a product line without one, on the inventory image host (a build setting). */
export const inventoryDefaultImageUrl = (): string =>
  `${import.meta.env.VITE_INVENTORY_IMAGE_HOST ?? ''}/images/defaultimage.jpg`;
