/** The query of one page of the commission staff listing. */
export class StaffListRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly sort: string,
    /** The query key under which the search text goes. */
    readonly searchKey: string,
    /** The search text; absent sends no filter, an empty text an empty one. */
    readonly name: string | null,
    readonly channelId: number,
  ) {}

  /** The query in the platform's order: page, limit, sort, the search text when set, channel. */
  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = { page: this.page, limit: this.limit, sort: this.sort };
    if (this.name !== null) map[this.searchKey] = this.name;
    map.channel_id = this.channelId;
    return map;
  }

  toString(): string {
    return `StaffListRequest(page: ${this.page}, limit: ${this.limit}, sort: ${this.sort}, ${this.searchKey}: ${this.name}, channelId: ${this.channelId})`;
  }
}
