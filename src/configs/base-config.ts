/** An environment's two base addresses, each ending in "/api/v1". */
export interface BaseConfig {
  readonly name: string;
  readonly apiAuthHost: string;
  readonly apiInventoryHost: string;
}

type Env = Record<string, string | undefined>;
const env: Env = import.meta.env as unknown as Env;

// Host values are build settings (VITE_<ENV>_AUTH_HOST / VITE_<ENV>_INVENTORY_HOST). Unset production
// hosts stay on an unroutable name so a mis-built app fails loudly instead of calling a wrong host.
const hosts = (key: string, auth: string, inventory: string) => {
  const set = hostSettings(key, env);
  return { apiAuthHost: set.auth ?? auth, apiInventoryHost: set.inventory ?? inventory };
};

/** The host settings of an environment as the build has them (undefined when unset); the build reads them too. */
export function hostSettings(key: string, settings: Env): { auth?: string; inventory?: string } {
  return { auth: settings[`VITE_${key}_AUTH_HOST`], inventory: settings[`VITE_${key}_INVENTORY_HOST`] };
}
const unset = (key: string) =>
  hosts(
    key,
    `https://auth.${key.toLowerCase()}.invalid/api/v1`,
    `https://inventory.${key.toLowerCase()}.invalid/api/v1`,
  );

// The development build talks to the sandbox through the serving origin (see the README).
export class DevConfig implements BaseConfig {
  readonly name = 'DevConfig';
  readonly apiAuthHost: string;
  readonly apiInventoryHost: string;
  constructor() {
    ({ apiAuthHost: this.apiAuthHost, apiInventoryHost: this.apiInventoryHost } = hosts(
      'DEV',
      '/auth/api/v1',
      '/inventory/api/v1',
    ));
  }
}

abstract class HostedConfig implements BaseConfig {
  abstract readonly name: string;
  readonly apiAuthHost: string;
  readonly apiInventoryHost: string;
  protected constructor(key: string) {
    ({ apiAuthHost: this.apiAuthHost, apiInventoryHost: this.apiInventoryHost } = unset(key));
  }
}

export class PreProdConfig extends HostedConfig {
  readonly name = 'PreProdConfig';
  constructor() {
    super('PREPROD');
  }
}
export class UATConfig extends HostedConfig {
  readonly name = 'UATConfig';
  constructor() {
    super('UAT');
  }
}
export class StagingConfig extends HostedConfig {
  readonly name = 'StagingConfig';
  constructor() {
    super('STAGING');
  }
}
export class TemplateConfig extends HostedConfig {
  readonly name = 'TemplateConfig';
  constructor() {
    super('TEMPLATE');
  }
}
export class ProdConfig extends HostedConfig {
  readonly name = 'ProdConfig';
  constructor() {
    super('PROD');
  }
}

const configs: Readonly<Record<string, () => BaseConfig>> = {
  DEV: () => new DevConfig(),
  PREPROD: () => new PreProdConfig(),
  UAT: () => new UATConfig(),
  STAGING: () => new StagingConfig(),
  PROD: () => new ProdConfig(),
  TEMPLATE: () => new TemplateConfig(),
};

/** The settings key of an environment name ("uat" gives "UAT"); unknown names give the development one, "DEV". */
export function environmentKey(environmentName: string): string {
  const key = environmentName.toUpperCase();
  return Object.hasOwn(configs, key) ? key : 'DEV';
}

/** Picks the configuration for an environment name; unknown names give the development one. */
export function configFor(environmentName: string): BaseConfig {
  return configs[environmentKey(environmentName)]();
}
