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
const hosts = (key: string, auth: string, inventory: string) => ({
  apiAuthHost: env[`VITE_${key}_AUTH_HOST`] ?? auth,
  apiInventoryHost: env[`VITE_${key}_INVENTORY_HOST`] ?? inventory,
});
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

/** Picks the configuration for an environment name; unknown names give the development one. */
export function configFor(environmentName: string): BaseConfig {
  switch (environmentName.toUpperCase()) {
    case 'PREPROD':
      return new PreProdConfig();
    case 'UAT':
      return new UATConfig();
    case 'STAGING':
      return new StagingConfig();
    case 'PROD':
      return new ProdConfig();
    case 'TEMPLATE':
      return new TemplateConfig();
    default:
      return new DevConfig();
  }
}
