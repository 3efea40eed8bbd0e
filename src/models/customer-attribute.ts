import type { CustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { getCustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, textOf } from '@/models/helper/number-text';

export interface CustomerAttributeFields {
  id?: string;
  valueType?: CustomerFormFieldType | null;
  label?: string | null;
  value?: string | null;
  valueOptionId?: string | null;
}

/** A customer's answer to one of the store's extra form fields; `id` is the field's name. */
export class CustomerAttribute {
  readonly id: string;
  readonly valueType: CustomerFormFieldType | null;
  readonly label: string | null;
  readonly value: string | null;
  readonly valueOptionId: string | null;

  constructor(init: CustomerAttributeFields = {}) {
    this.id = init.id ?? '';
    this.valueType = init.valueType ?? null;
    this.label = init.label ?? null;
    this.value = init.value ?? null;
    this.valueOptionId = init.valueOptionId ?? null;
  }

  /** An entry of a platform customer's "attributes"; the platform sends no value type. */
  static fromJson(json: JsonMap): CustomerAttribute {
    return new CustomerAttribute({
      id: textOf(json.id),
      label: optionalTextOf(json.label),
      value: optionalTextOf(json.value),
      valueOptionId: optionalTextOf(json.value_option_id),
    });
  }

  /** The device form and the form of the create and update requests. */
  toMap(): JsonMap {
    return { attribute_id: this.id, attribute_value_type: this.valueType, attribute_value: this.value };
  }

  static fromMap(map: JsonMap): CustomerAttribute {
    const type = map.attribute_value_type;
    if (type !== undefined && type !== null && typeof type !== 'string')
      throw new TypeError('CustomerAttribute: "attribute_value_type" must be a text');
    return new CustomerAttribute({
      id: textOf(map.attribute_id),
      valueType: typeof type === 'string' ? getCustomerFormFieldType(type) : null,
      value: optionalTextOf(map.attribute_value),
      label: optionalTextOf(map.label),
    });
  }

  /** The stored form on the device's customer rows: the map form with the label and the option id. */
  toStoredMap(): JsonMap {
    return { ...this.toMap(), label: this.label, value_option_id: this.valueOptionId };
  }

  static fromStoredMap(map: JsonMap): CustomerAttribute {
    const read = CustomerAttribute.fromMap(map);
    return new CustomerAttribute({ ...read, valueOptionId: optionalTextOf(map.value_option_id) });
  }

  toString(): string {
    const show = (v: unknown) => (v === null ? 'null' : String(v));
    return `CustomerAttribute(id: ${this.id}, valueType: ${show(this.valueType)}, label: ${show(this.label)}, value: ${show(this.value)}, valueOptionId: ${show(this.valueOptionId)})`;
  }
}

/** A list of attribute maps; every entry must be a map. */
export function readAttributeList(value: unknown, read: (map: JsonMap) => CustomerAttribute): CustomerAttribute[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('CustomerModel: "attributes" must be a list');
  return value.map((entry) => {
    if (!isMap(entry)) throw new TypeError('CustomerModel: an attribute must be a map');
    return read(entry);
  });
}
