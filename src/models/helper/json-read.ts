import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseWhole, textOf } from '@/models/helper/number-text';

const present = (value: unknown) => value !== undefined && value !== null;

/** The object under a key; an absent key gives an empty object, anything else but an object fails. */
export function objectAt(json: JsonMap, key: string, what: string): JsonMap {
  const value = json[key];
  if (!present(value)) return {};
  if (!isMap(value)) throw new TypeError(`${what}: "${key}" is not an object`);
  return value;
}

/** The object under a key, or null when absent; anything else (an empty list too) fails. */
export function optionalObjectAt(json: JsonMap, key: string, what: string): JsonMap | null {
  const value = json[key];
  if (!present(value)) return null;
  if (!isMap(value)) throw new TypeError(`${what}: "${key}" is not an object`);
  return value;
}

/** A key that must hold a text: absent gives "", another kind fails the reading. */
export function strictText(json: JsonMap, key: string, what: string): string {
  const value = json[key];
  if (!present(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return value;
}

/** Any value as its text; absent gives "". */
export const textAt = (json: JsonMap, key: string): string => textOf(json[key]);

/** Any value as its text; absent stays absent. */
export const optionalTextAt = (json: JsonMap, key: string): string | null => optionalTextOf(json[key]);

/** A whole number given as a number or a text; absent or not a whole number gives 0. */
export const wholeAt = (json: JsonMap, key: string): number => parseWhole(json[key]) ?? 0;

/** A key that must hold a JSON boolean: absent gives the fallback, anything else fails. */
export function strictFlag(json: JsonMap, key: string, what: string, fallback = false): boolean {
  const value = json[key];
  if (!present(value)) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${what}: "${key}" is not a bool`);
  return value;
}

/** The list under a key, or null when absent; anything else but a list fails. */
export function listAt(json: JsonMap, key: string, what: string): unknown[] | null {
  const value = json[key];
  if (!present(value)) return null;
  if (!Array.isArray(value)) throw new TypeError(`${what}: "${key}" is not a list`);
  return value;
}

/** Elements of a list that must be objects; a null element reads as an empty object. */
export function objectsOf(list: readonly unknown[], what: string): JsonMap[] {
  return list.map((element) => {
    if (!present(element)) return {};
    if (!isMap(element)) throw new TypeError(`${what}: an element is not an object`);
    return element;
  });
}

/** The debug text of a value: absent prints as "null". */
export const show = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** A value that must be a list of objects, each of them; anything else fails. */
export function mapsOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: not a list: ${String(value)}`);
  return value.map((element) => {
    if (!isMap(element)) throw new TypeError(`${what}: an element is not an object: ${String(element)}`);
    return element;
  });
}
