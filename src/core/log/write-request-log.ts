import type { TransportError } from '@/core/network/transport-error';

// Minimal form: the local log work writes the row of the failed request here.
/** Keeps a log row for a failed request; does nothing until the local log exists. */
export function writeRequestLog(_error: TransportError): void {}
