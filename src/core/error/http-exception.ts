/** A failure that carries a text meant for the cashier, raised before or instead of a request. */
export class HttpException extends Error {
  override readonly name: string = 'HttpException';

  constructor(
    readonly httpError: string,
    readonly code = 0,
  ) {
    super(httpError);
  }

  override toString(): string {
    return `HTTP Error: ${this.httpError}, Code: ${this.code}`;
  }
}
