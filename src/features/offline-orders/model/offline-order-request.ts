/** The filter of the offline order list; every field left out filters nothing. */
export class OfflineOrderRequest {
  /**
   * A field left undefined and one set to null read the same through the getters, so readers of
   * the request test for null only.
   */
  constructor(
    readonly init: {
      shiftUniqueId?: string | null;
      searchText?: string | null;
      /**
       * The order service filters by date only when both dates are given; a start date alone
       * restricts nothing.
       */
      endDate?: Date | null;
      startDate?: Date | null;
    } = {},
  ) {}

  get shiftUniqueId(): string | null {
    return this.init.shiftUniqueId ?? null;
  }
  get searchText(): string | null {
    // An empty text stays empty instead of turning into null, yet it matches each receipt number
    // all the same.
    return this.init.searchText ?? null;
  }
  get startDate(): Date | null {
    return this.init.startDate ?? null;
  }
  get endDate(): Date | null {
    return this.init.endDate ?? null;
  }
}

/** One product line of an offline order's detail. */
export class OfflineOrderProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly itemId: string,
    readonly variationValue: string,
    readonly quantity: number,
    readonly price: number,
    readonly total: number,
    readonly imageUrl: string | null = null,
  ) {}

  toString(): string {
    return `OfflineOrderProduct(id: ${this.id}, name: ${this.name}, itemId: ${this.itemId}, variationValue: ${this.variationValue}, quantity: ${this.quantity}, price: ${this.price}, total: ${this.total}, imageUrl: ${this.imageUrl ?? 'null'})`;
  }
}
