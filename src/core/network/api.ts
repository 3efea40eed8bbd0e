import type { AxiosError, AxiosInstance, AxiosProgressEvent, AxiosResponse, AxiosStatic, Method } from 'axios';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { HttpException } from '@/core/error/http-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { AuthInterceptor } from './auth-interceptor';
import { HttpReply, HttpRequest } from './http-reply';
import { SOCKET_ERROR_CODES } from './socket-error-codes';
import { TransportError } from './transport-error';

export type HeaderMap = Record<string, string>;
export type QueryMap = Record<string, unknown>;
/** Upload progress: bytes sent and the total, or -1 when the total is not known. */
export type SendProgress = (sent: number, total: number) => void;

export interface ApiOptions {
  connectTimeoutMs?: number;
  sendTimeoutMs?: number;
  interceptor?: AuthInterceptor;
}

// Replies are JSON when they read as JSON, else the text as it came; an empty body is nothing.
function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

let httpLibrary: Promise<AxiosStatic> | null = null;

/**
 * The HTTP library loads with the first request, so that the sign-in page draws without it; the app
 * also loads it in the background once the first page is up.
 */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return (httpLibrary ??= import('axios').then(
    (module) => module.default,
    (error: unknown) => {
      httpLibrary = null;
      throw error;
    },
  ));
}

function replyHeaders(headers: AxiosResponse['headers']): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}

interface Call {
  method: Method;
  url: string;
  headers: HeaderMap;
  query?: QueryMap;
  data?: unknown;
  /** What a report says was sent. */
  requestData: unknown;
  onSendProgress?: SendProgress;
  /** The whole call's bound, reply included: past it no answer can come (none when absent). */
  withinMs?: number;
}

/**
 * The app's one HTTP client. Callers pass complete URLs and read replies themselves; only statuses
 * 200-299 succeed. Failures become `TransportError`s, pass the session hook and crash reporting,
 * and reach the caller unchanged.
 */
export class Api {
  private client: Promise<AxiosInstance> | null = null;
  private readonly connectTimeoutMs: number;
  private readonly sendTimeoutMs: number;
  private readonly interceptor: AuthInterceptor;
  /** The headers of the last authorised call; calls that install none send these. */
  private sharedHeaders: HeaderMap = {};

  constructor(options: ApiOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 30_000;
    this.sendTimeoutMs = options.sendTimeoutMs ?? 30_000;
    this.interceptor = options.interceptor ?? new AuthInterceptor();
  }

  private httpClient(): Promise<AxiosInstance> {
    return (this.client ??= loadHttpLibrary().then(
      (axios) =>
        axios.create({
          validateStatus: (status) => status >= 200 && status < 300,
          responseType: 'text',
          transformResponse: [decode],
          // Waiting for the reply has no limit; connecting and sending are bounded per call below.
          timeout: 0,
          maxRedirects: 5,
        }),
      (error: unknown) => {
        this.client = null;
        throw error;
      },
    ));
  }

  /** Whether this tab still holds the session of a token, asked before every call carrying it. */
  private sessionHeld: ((token: string) => Promise<boolean>) | null = null;

  /**
   * From now on a call carrying the session's token goes only while `held` says this tab still
   * holds that session; refused, it is not sent (a device check: nothing reached the platform).
   */
  checkSessionWith(held: (token: string) => Promise<boolean>): () => void {
    this.sessionHeld = held;
    return () => {
      if (this.sessionHeld === held) this.sessionHeld = null;
    };
  }

  /** Forgets the session headers; part of sign-out. */
  clearSharedHeaders(): void {
    this.sharedHeaders = {};
  }

  get(
    url: string,
    options: { authorizedHeader?: boolean; customHeader?: HeaderMap; queryParam?: QueryMap } = {},
  ): Promise<HttpReply> {
    const headers = this.headersFor(options.authorizedHeader ?? false, options.customHeader);
    return this.send({ method: 'GET', url, headers, query: options.queryParam, requestData: options.queryParam });
  }

  post(
    url: string,
    options: {
      body?: Record<string, unknown> | unknown[];
      queryParam?: QueryMap;
      authorizedHeader?: boolean;
      formData?: FormData;
      onSendProgress?: SendProgress;
      customHeader?: HeaderMap;
      withinMs?: number;
    } = {},
  ): Promise<HttpReply> {
    const headers = this.headersFor(options.authorizedHeader ?? false, options.customHeader);
    const data = options.formData ?? options.body ?? {};
    return this.send({
      method: 'POST',
      url,
      headers,
      query: options.queryParam,
      data,
      requestData: data,
      onSendProgress: options.onSendProgress,
      withinMs: options.withinMs,
    });
  }

  put(
    url: string,
    options: { body?: Record<string, unknown> | unknown[]; queryParam?: QueryMap } = {},
  ): Promise<HttpReply> {
    return this.send({
      method: 'PUT',
      url,
      headers: this.sessionHeaders(),
      query: options.queryParam,
      data: options.body ?? {},
      requestData: options.body ?? options.queryParam,
    });
  }

  patch(
    url: string,
    body: Record<string, unknown> | unknown[],
    options: { withinMs?: number } = {},
  ): Promise<HttpReply> {
    return this.send({
      method: 'PATCH',
      url,
      headers: this.sessionHeaders(),
      data: body,
      requestData: body,
      withinMs: options.withinMs,
    });
  }

  private sessionHeaders(): HeaderMap {
    return { ...locator.get(AuthService).authHeader };
  }

  private headersFor(authorizedHeader: boolean, customHeader: HeaderMap | undefined): HeaderMap {
    // A signed-out session's headers never ride along on later calls.
    if (!locator.get(AuthService).token) this.sharedHeaders = {};
    if (authorizedHeader) this.sharedHeaders = this.sessionHeaders();
    return { ...(customHeader ?? this.sharedHeaders) };
  }

  private async send(call: Call): Promise<HttpReply> {
    const token = locator.get(AuthService).token;
    const held = this.sessionHeld;
    const carriesSession = token !== '' && Object.values(call.headers).includes(`Bearer ${token}`);
    if (held !== null && carriesSession && !(await held(token))) {
      throw new HttpException(currentAppLocalizations().sessionExpiredMessage);
    }
    const [axios, client] = await Promise.all([loadHttpLibrary(), this.httpClient()]);
    const uri = client.getUri({ url: call.url, params: call.query });
    const request = new HttpRequest(call.url, uri, call.headers, call.data);
    const controller = new AbortController();
    // Connecting, then sending the body, each get their own bound; the wait for the reply has none.
    // Where the transport does not show when the connection stands (no body to upload), the
    // connection phase lasts until the reply starts.
    let phase: 'connect' | 'send' | 'wait' = 'connect';
    let timedOut: TransportErrorKind | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, kind: TransportErrorKind) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    };
    const waiting = () => {
      phase = 'wait';
      clearTimeout(timer);
    };
    arm(this.connectTimeoutMs, TransportErrorKind.connectionTimeout);
    // A call whose answer must come within a lease is given up at its end, whatever its phase.
    const bound =
      call.withinMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = TransportErrorKind.receiveTimeout;
            controller.abort();
          }, call.withinMs);
    const onUploadProgress = (event: AxiosProgressEvent) => {
      if (phase === 'connect') {
        phase = 'send';
        arm(this.sendTimeoutMs, TransportErrorKind.sendTimeout);
      }
      if (event.total !== undefined && event.loaded >= event.total) waiting();
      call.onSendProgress?.(event.loaded, event.total ?? -1);
    };

    try {
      const reply = await client.request({
        method: call.method,
        url: call.url,
        params: call.query,
        data: call.data,
        headers: { ...call.headers },
        signal: controller.signal,
        onUploadProgress,
        onDownloadProgress: waiting,
      });
      return this.toReply(reply, request);
    } catch (caught) {
      const error = this.toTransportError(axios, caught, request, timedOut, call.withinMs);
      if (!(error instanceof TransportError)) throw caught;
      this.interceptor.onError(error);
      sentryCaptureException(error, error.stack, { requestData: call.requestData, response: error.response });
      throw error;
    } finally {
      clearTimeout(timer);
      clearTimeout(bound);
    }
  }

  private toReply(reply: AxiosResponse, request: HttpRequest): HttpReply {
    return new HttpReply(reply.status, reply.statusText ?? '', replyHeaders(reply.headers), reply.data, request);
  }

  private toTransportError(
    axios: AxiosStatic,
    caught: unknown,
    request: HttpRequest,
    timedOut: TransportErrorKind | undefined,
    withinMs?: number,
  ): unknown {
    if (timedOut === TransportErrorKind.receiveTimeout) {
      const message = `No answer within ${String(withinMs)} ms`;
      return new TransportError(timedOut, request, { message, error: caught });
    }
    if (timedOut) {
      const what = timedOut === TransportErrorKind.sendTimeout ? 'Sending the request' : 'Connecting';
      const ms = timedOut === TransportErrorKind.sendTimeout ? this.sendTimeoutMs : this.connectTimeoutMs;
      return new TransportError(timedOut, request, { message: `${what} took longer than ${ms} ms`, error: caught });
    }
    if (!axios.isAxiosError(caught) && !axios.isCancel(caught)) return caught;
    const axiosError = caught as AxiosError;
    if (axiosError.response) {
      return new TransportError(TransportErrorKind.badResponse, request, {
        response: this.toReply(axiosError.response, request),
        message: axiosError.message,
        error: caught,
      });
    }
    const kind = axios.isCancel(caught)
      ? TransportErrorKind.cancel
      : SOCKET_ERROR_CODES.has(axiosError.code ?? '') ||
          SOCKET_ERROR_CODES.has(String((axiosError.cause as { code?: unknown })?.code))
        ? TransportErrorKind.connectionError
        : TransportErrorKind.unknown;
    return new TransportError(kind, request, { message: axiosError.message, error: caught });
  }
}
