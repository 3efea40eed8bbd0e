// Minimal form: the money/records work completes it (readers, maps, formatting).
/** The store's currency, which every money helper and the formatter follow. */
export class Currency {
  constructor(
    readonly currencyId: number | null = null,
    readonly title: string | null = null,
    readonly currencyCode: string = 'MYR',
    readonly currencyValue: string = '1.000',
    readonly symbolLeft: string | null = null,
    readonly symbolRight: string | null = null,
    readonly decimalPlaces: number = 2,
    readonly separator: string | null = null,
    readonly isActive: boolean = false,
  ) {}
}
