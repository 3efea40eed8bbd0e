import type { IncomingMessage, ServerResponse } from 'node:http';

export type Host = 'auth' | 'inventory' | 'media';
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as a route handler sees it. */
export interface SandboxRequest {
  readonly method: Method;
  readonly host: Host;
  /** Path below the host's base, e.g. "/login". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** Decoded JSON body, the raw text when it is not JSON, or undefined when empty. */
  readonly body: unknown;
  /** Captured path parameters (":id" segments). */
  readonly params: Record<string, string>;
  /** The base address this request came in on, as the client addressed it (scheme, host, port). */
  readonly origin: string;
}

export interface SandboxReply {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>;

/** A single object under "data" with "success" and "message". */
export const dataReply = (data: unknown, message = 'Success', status = 200): SandboxReply => ({
  status,
  body: { data, success: status >= 200 && status < 300, message },
});

/** A list under "response" with "status", "error" and "code". */
export const listReply = (response: unknown, status = 200): SandboxReply => ({
  status,
  body: { response, status: status >= 200 && status < 300, error: [], code: status },
});

/** One page of a paged list, in the platform's paging fields. */
export function pageOf<T>(items: readonly T[], page: number, limit: number, path: string) {
  const perPage = Math.max(1, limit);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const current = Math.min(Math.max(1, page), lastPage);
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage);
  return {
    current_page: current,
    data,
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    per_page: perPage,
    to: data.length ? start + data.length : null,
    total: items.length,
    next_page_url: current < lastPage ? `${path}?page=${current + 1}` : null,
  };
}

export const errorReply = (status: number, message: string, extra: Record<string, unknown> = {}): SandboxReply => ({
  status,
  body: { success: false, message, ...extra },
});

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (!text) return undefined;
  if (contentType?.includes('json') || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return text;
}

export function send(res: ServerResponse, reply: SandboxReply, cors: Record<string, string>): void {
  if (reply.body instanceof Uint8Array) {
    res.writeHead(reply.status, { ...cors, 'Content-Length': String(reply.body.length), ...reply.headers });
    res.end(reply.body);
    return;
  }
  const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    ...cors,
    ...(text
      ? { 'Content-Type': typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json' }
      : {}),
    ...reply.headers,
  });
  res.end(text);
}
