/** A fault of the catalogue set-up, such as a locale that no catalogue serves. */
export class LocalizationError extends Error {
  override readonly name = 'LocalizationError';
}
