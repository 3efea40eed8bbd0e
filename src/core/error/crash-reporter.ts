import type { BrowserOptions } from '@sentry/browser';
import { ApiConfig } from '@/configs/api-config';
import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import type { HttpReply } from '@/core/network/http-reply';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { LocalException } from './local-exception';
import { scrub } from './scrub';
import { ServerException } from './server-exception';
import { textForm } from '@/models/helper/text-form';

/** One assembled report, as it is handed to the reporting service. */
export interface CrashReport {
  readonly error: unknown;
  readonly stack?: string;
  readonly tags: Readonly<Record<string, string>>;
  readonly extras: Readonly<Record<string, unknown>>;
}

/** Where reports go; nowhere until crash reporting has started. */
export type CrashReportSink = (report: CrashReport) => void | Promise<void>;

let sink: CrashReportSink | null = null;

/** Tests collect reports here; `null` turns reporting off. */
export function installCrashReportSink(next: CrashReportSink | null): void {
  sink = next;
}

/** The reporting service's set-up: whatever the SDK collects by itself passes the same deny-list as the reports built here. */
export function crashReportingOptions(dsn: string): BrowserOptions {
  return {
    dsn,
    release: __APP_VERSION__,
    beforeSend: (event) => scrub(event),
    beforeBreadcrumb: (crumb) => scrub(crumb),
  };
}

/** Starts crash reporting when an endpoint is configured; without one nothing is ever sent. */
export async function startCrashReporting(dsn: string | undefined = import.meta.env.VITE_SENTRY_DSN): Promise<void> {
  if (!dsn) return;
  // The SDK is a chunk of its own: a build without an endpoint never loads it.
  const { init, captureException } = await import('@sentry/browser');
  init(crashReportingOptions(dsn));
  sink = ({ error, tags, extras }) => {
    captureException(error, { tags: { ...tags }, extra: { ...extras } });
  };
}

// The platform's wording of failures that are not worth a report: lost connections, failed host
// look-ups, refused connections, files already gone and a phone number already registered.
const QUIET_TEXTS = [
  'The connection errored',
  'Network Error',
  'Failed host lookup',
  'getaddrinfo',
  'ENOTFOUND',
  'EAI_AGAIN',
  'Software caused connection abort',
  'ECONNRESET',
  'socket hang up',
  'OS Error: Connection refused',
  'ECONNREFUSED',
  'Cannot delete file',
  'The phone has already been taken',
];
const QUIET_KINDS: readonly TransportErrorKind[] = [
  TransportErrorKind.cancel,
  TransportErrorKind.connectionError,
  TransportErrorKind.connectionTimeout,
];
const FILE_SYSTEM_ERRORS = [
  'NotFoundError',
  'NotReadableError',
  'NoModificationAllowedError',
  'InvalidModificationError',
];

function messageOf(error: unknown): string | undefined {
  if (error instanceof LocalException) return undefined;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : undefined;
}

function isQuiet(error: unknown, response: HttpReply | undefined): boolean {
  if (response) {
    const status = response.statusCode;
    if (status === 401 || status === 403 || status === 418) return true;
    const path = response.requestOptions.path;
    if (
      (status === 422 || status === 401) &&
      (path === ApiConfig.authLoginUrl || path === ApiConfig.getPosUserByPin || path === ApiConfig.addCustomer)
    ) {
      return true;
    }
  }
  if (error instanceof TransportError && QUIET_KINDS.includes(error.kind)) return true;
  if (error instanceof ServerException && (error.code === 401 || error.code === 403)) return true;
  if (error instanceof Error && error.name === 'TimeoutError') return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && FILE_SYSTEM_ERRORS.includes(error.name)) {
    return true;
  }
  const message = messageOf(error);
  return message !== undefined && QUIET_TEXTS.some((text) => message.includes(text));
}

function sessionTags(): Record<string, string> {
  const auth = locator.isRegistered(AuthService) ? locator.get(AuthService) : undefined;
  const store = auth?.selectedStore;
  const channel = auth?.selectedChannel;
  return {
    store_id: store?.storeId || '-',
    store_name: store?.storeName || '-',
    channel_id: channel?.id || '-',
    channel_name: channel?.name || '-',
  };
}

// A failed call carries its request (headers, body) and the HTTP client's own configuration; the
// report gets only its name, message and stack, the request going through the extras, scrubbed.
function reportable(error: unknown): unknown {
  if (!(error instanceof TransportError)) return error;
  const copy = new Error(error.message || error.kind);
  copy.name = `${error.name} [${error.kind}]`;
  copy.stack = error.stack;
  return copy;
}

async function additionalData(): Promise<Record<string, unknown>> {
  const data: Record<string, unknown> = {};
  if (locator.isRegistered(AuthService)) data.authService = locator.get(AuthService).toSentryMap();
  if (locator.isRegistered(AppSettingService)) data.appSetting = await locator.get(AppSettingService).toSentryMap();
  return data;
}

/**
 * Reports a failure with what was sent and what came back, unless it is one of the expected ones.
 * Secrets are removed from copies; the caller's maps are never touched. Never fails; callers do
 * not wait for it.
 */
export function sentryCaptureException(
  error: unknown,
  stack?: string,
  options: { requestData?: unknown; response?: HttpReply } = {},
): void {
  // A failed call that escaped uncaught still brings its reply.
  const response = options.response ?? (error instanceof TransportError ? error.response : undefined);
  let extras: Record<string, unknown>;
  let tags: Record<string, string>;
  try {
    if (isQuiet(error, response)) return;
    extras = {};
    if (response) {
      const request = response.requestOptions;
      extras['Endpoint'] = request.uri;
      extras['Request Header'] = textForm(scrub({ ...request.headers }));
      extras['Response Header'] = Object.entries(scrub({ ...response.headers }))
        .flatMap(([name, values]) => values.map((value) => `${name}: ${value}`))
        .join('\n');
    }
    extras['Request Data'] = scrub(options.requestData);
    if (response) extras['Response Data'] = scrub(response.data);
    tags = sessionTags();
  } catch (failure) {
    debugLog(`crash report not made: ${String(failure)}`);
    return;
  }
  const target = sink;
  if (!target) {
    debugPrint(`crash report (reporting off): ${String(error)}${stack ? `\n${stack}` : ''}`);
    return;
  }
  const sending = (async () => {
    try {
      extras['Additional Data'] = scrub(await additionalData());
      await target({ error: reportable(error), stack, tags, extras });
    } catch (failure) {
      debugLog(String(failure));
    }
  })();
  inFlight.add(sending);
  void sending.finally(() => inFlight.delete(sending));
}

const inFlight = new Set<Promise<void>>();

/** Settles when every report under way has been handed over (tests wait on it). */
export async function crashReportsSent(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight]);
}
