/*
 * Keeps a store's receipt templates in one list per paper kind and converts them between the
 * platform's JSON, the stored record and the model. Reading the JSON is all or nothing: a missing
 * list, an element that is no object or a template that `ReceiptTemplateSetting.fromMap` refuses
 * throws, and no list comes out. Reading the stored record is lenient, a null list becoming an
 * empty one.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { IsarReceiptTemplates, type IsarReceiptTemplateSetting } from '@/models/stored/isar-receipt-templates';
import { ReceiptTemplateSetting } from './receipt-template-setting';

function listOf(json: JsonMap, key: string): ReceiptTemplateSetting[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new TypeError(`ReceiptTemplates: "${key}" is not a list`);
  return list.map((element) => {
    if (!isMap(element)) throw new TypeError(`ReceiptTemplates: an element of "${key}" is not an object`);
    return ReceiptTemplateSetting.fromMap(element);
  });
}

/** The store's receipt templates per paper kind, each list in the platform's order. */
export class ReceiptTemplates {
  constructor(
    readonly a4: readonly ReceiptTemplateSetting[] = [],
    readonly mm80: readonly ReceiptTemplateSetting[] = [],
    readonly mm58: readonly ReceiptTemplateSetting[] = [],
  ) {}

  /** The store data's "receipt_templates": lists under "A4", "80mm" and "58mm", all required. */
  static fromAPIJson(json: JsonMap): ReceiptTemplates {
    return new ReceiptTemplates(listOf(json, 'A4'), listOf(json, '80mm'), listOf(json, '58mm'));
  }

  toIsar(): IsarReceiptTemplates {
    const write = (list: readonly ReceiptTemplateSetting[]) => list.map((t) => t.toIsar());
    return new IsarReceiptTemplates({ a4: write(this.a4), mm80: write(this.mm80), mm58: write(this.mm58) });
  }

  static fromIsar(stored: IsarReceiptTemplates): ReceiptTemplates {
    // A null entry becomes a built-in template instead of being skipped, so the others keep their
    // positions.
    const read = (list: (IsarReceiptTemplateSetting | null)[] | null) =>
      (list ?? []).map((t) => ReceiptTemplateSetting.fromIsar(t));
    return new ReceiptTemplates(read(stored.a4), read(stored.mm80), read(stored.mm58));
  }
}
