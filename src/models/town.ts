import { optionalText } from './country';

/** A town of a city; one row of the town file: id, city id, name. */
export class Town {
  constructor(
    readonly id: string | null = null,
    readonly cityId: string | null = null,
    readonly name: string | null = null,
  ) {}

  /** Reads one data row; a row needs its three cells. */
  static fromList(row: readonly unknown[]): Town {
    if (row.length < 3) throw new RangeError(`Town row needs 3 cells, got ${row.length}`);
    return new Town(optionalText(row[0]), optionalText(row[1]), optionalText(row[2]));
  }

  toString(): string {
    return `Town(id: ${this.id}, cityId: ${this.cityId}, name: ${this.name})`;
  }
}
