import { optionalText } from './country';

/** A city of a state; one row of the city file: id, state id, name. */
export class City {
  constructor(
    readonly id: string | null = null,
    readonly stateId: string | null = null,
    readonly name: string | null = null,
  ) {}

  /** Reads one data row; a row needs its three cells. */
  static fromList(row: readonly unknown[]): City {
    if (row.length < 3) throw new RangeError(`City row needs 3 cells, got ${row.length}`);
    return new City(optionalText(row[0]), optionalText(row[1]), optionalText(row[2]));
  }

  toString(): string {
    return `City(id: ${this.id}, stateId: ${this.stateId}, name: ${this.name})`;
  }
}
