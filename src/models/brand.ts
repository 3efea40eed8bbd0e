import { textOf } from '@/models/helper/number-text';

/** A product brand. */
export class Brand {
  constructor(
    readonly id: string = '',
    readonly storeId: string = '',
    readonly name: string = '',
    readonly status: string = '',
  ) {}

  /** Reads the platform's and its own disk form ("store_id", else "storeId"). */
  static fromMap(map: Record<string, unknown>): Brand {
    return new Brand(
      textOf(map.id),
      textOf(map.store_id !== undefined ? map.store_id : map.storeId),
      textOf(map.name),
      textOf(map.status),
    );
  }

  toMap(): Record<string, string> {
    return { id: this.id, storeId: this.storeId, name: this.name, status: this.status };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
