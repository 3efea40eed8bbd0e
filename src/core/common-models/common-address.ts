// Minimal form: the addresses work completes it.
/** The address of a sales channel or a store-pickup order. */
export class CommonAddress {
  constructor(
    readonly countryId: string | null = null,
    readonly stateName: string | null = null,
    readonly countryName: string | null = null,
  ) {}
}
