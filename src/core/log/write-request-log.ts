import type { TransportError } from '@/core/network/transport-error';
import { LogHelper } from './log-helper';

/** Keeps a log row for a failed request of the reachability probe; the write runs on by itself. */
export function writeRequestLog(error: TransportError): void {
  LogHelper.createLogFromHttpError(error);
}
