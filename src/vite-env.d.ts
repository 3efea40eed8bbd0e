/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_ENV__: string;

interface ImportMetaEnv {
  /** Environment name: PREPROD, UAT, STAGING, PROD, TEMPLATE; anything else is the development one. */
  readonly VITE_APP_ENV?: string;
  readonly VITE_SENTRY_DSN?: string;
  /** Authorization value of the reachability probe. */
  readonly VITE_PROBE_CREDENTIAL?: string;
  /** The merchant platform's page for a forgotten password. */
  readonly VITE_FORGOT_PASSWORD_URL?: string;
  /** The maker's support site and web site, opened from the side menu. */
  readonly VITE_SUPPORT_URL?: string;
  readonly VITE_DEFAULT_PRODUCT_IMAGE_URL?: string;
  readonly VITE_INVENTORY_IMAGE_HOST?: string;
  readonly VITE_WEBSITE_URL?: string;
  /** The device bridge's port on 127.0.0.1 (network printers). */
  readonly VITE_DEVICE_BRIDGE_PORT?: string;
  /** Development builds only: the sync workers' pause between kinds of data, in ms (2000 unset). */
  readonly VITE_SYNC_PAUSE_MS?: string;
}
