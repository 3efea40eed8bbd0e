import { locator } from '@/core/service/locator';
import { AuthService } from '@/core/service/auth-service';

/**
 * Whether the selected store holds the given permission keys: any of them, or all of them with
 * `and`. A store without a list grants nothing (but the all-of form of an empty list is true).
 */
export function hasPermissions(keys: readonly string[], options: { and?: boolean } = {}): boolean {
  const granted = locator.get(AuthService).selectedStore?.permissions ?? [];
  return options.and ? keys.every((k) => granted.includes(k)) : keys.some((k) => granted.includes(k));
}
