import { isMap, type JsonMap } from '@/models/helper/json-map';

/** A flag of the customer form: absent is false, anything but a JSON boolean makes the reply unreadable. */
export function formBool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return value;
}

/** A list of objects of the customer form; absent is empty. */
export function formObjects(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element) => {
    if (!isMap(element)) throw new TypeError(`"${key}" holds an element that is not an object`);
    return element;
  });
}

export { isMap };
