/** Name and version of this build, as shown to the user and sent to the platform. */
export const appName = 'OrvanePOS';
export const appVersion: string = __APP_VERSION__;
/** Environment name fixed at build time (upper-cased when the configuration is chosen). */
export const buildEnvironmentName: string = import.meta.env.VITE_APP_ENV ?? __APP_ENV__;
