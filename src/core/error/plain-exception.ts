/** A failure that is only a text; it reads "Exception: " and the text wherever it is shown. */
export class PlainException extends Error {
  override readonly name: string = 'PlainException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
