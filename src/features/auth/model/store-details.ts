// Minimal form: the store-data work completes it.
/** The store's own details from the store data. */
export class StoreDetails {
  constructor(
    readonly storeState: string | null = null,
    readonly storeCountry: string | null = null,
  ) {}
}
