/** A request as it was sent: the URL the caller gave, the full URI, the headers and the body. */
export class HttpRequest {
  constructor(
    /** The URL string exactly as the caller passed it. */
    readonly path: string,
    /** The full address with the query. */
    readonly uri: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly data?: unknown,
  ) {}
}

/** A reply of the platform: status, headers, the decoded body and the request it answers. */
export class HttpReply {
  constructor(
    readonly statusCode: number,
    readonly statusMessage: string,
    /** Header names in lower case, each with its values. */
    readonly headers: Readonly<Record<string, readonly string[]>>,
    /** A JSON object or list, a text, or null for an empty body. */
    readonly data: unknown,
    readonly requestOptions: HttpRequest,
  ) {}
}
