import { defineEnum } from './define-enum';

/** Why an HTTP call failed; the names are also stored as the type of request-log rows. */
export const TransportErrorKind = defineEnum('TransportErrorKind', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
]);
export type TransportErrorKind = (typeof TransportErrorKind.values)[number];
