import { buildEnvironmentName } from './app-identity';
import { configFor, DevConfig, type BaseConfig } from './base-config';

/** Holder of the current configuration: development until `initConfig` picks the build's one. */
export class Environment {
  private static current: BaseConfig = new DevConfig();

  static get config(): BaseConfig {
    return Environment.current;
  }

  static initConfig(environmentName: string = buildEnvironmentName): void {
    Environment.current = configFor(environmentName);
  }

  /** Tests point the app at a sandbox started on a free port. */
  static installConfig(config: BaseConfig): void {
    Environment.current = config;
  }
}
