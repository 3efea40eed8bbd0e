// Minimal form: the store-data work completes it.
/** The store's own details from the store data. */
export class StoreDetails {
  constructor(
    readonly state: string | null = null,
    readonly country: string | null = null,
  ) {}
}
