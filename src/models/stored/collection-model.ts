import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf } from '@/models/helper/number-text';
import { sessionFacts } from '@/models/session-facts';
import { storedRecord } from './stored-record';
import { autoId, embedded, int64, text } from './stored-types';
import { IsarImage } from './isar-image';

function decodeObject(json: string, what: string): JsonMap {
  const value: unknown = JSON.parse(json);
  if (!isMap(value)) throw new TypeError(`${what}: not a JSON object`);
  return value;
}

/**
 * A node of the store's collection tree: as the browser, products, cart lines and vouchers hold it,
 * and as the device keeps it (collection `Collections`); the channel id is a number.
 */
export class CollectionModel extends storedRecord({
  isarId: autoId,
  channelId: int64,
  childrenIds: text,
  description: text,
  downloadedImage: embedded(IsarImage),
  id: text,
  imageUrl: text,
  name: text,
  parentId: text,
  productId: text,
  status: text,
  storeId: text,
}) {
  /** One item of the collection endpoints, stamped with the session's store and channel. */
  static fromJson(json: JsonMap): CollectionModel {
    const children = json.children_ids ?? [];
    let childrenIds: string;
    if (typeof children === 'string') childrenIds = children;
    else if (Array.isArray(children)) childrenIds = children.map((c) => optionalTextOf(c) ?? 'null').join(',');
    else throw new TypeError('collection: "children_ids" is neither a text nor a list');
    const session = sessionFacts();
    return new CollectionModel({
      id: optionalTextOf(json.id),
      parentId: optionalTextOf(json.parent_id),
      name: optionalTextOf(json.name),
      description: optionalTextOf(json.description),
      imageUrl: optionalTextOf(json.image_url),
      childrenIds,
      storeId: session?.storeId ?? null,
      channelId: session?.channelId ?? null,
    });
  }

  /** One entry of a product's "collections" (also the stored form of cart lines and vouchers). */
  static fromProductAPI(json: JsonMap): CollectionModel {
    return new CollectionModel({
      id: optionalTextOf(json.id),
      productId: optionalTextOf(json.product_id),
      name: optionalTextOf(json.name),
      status: optionalTextOf(json.status),
      parentId: optionalTextOf(json.parent_id),
    });
  }

  /** The JSON text of `toMap`, read back as a product's collection entry. */
  static fromMap(json: string): CollectionModel {
    return CollectionModel.fromProductAPI(decodeObject(json, 'collection'));
  }

  /** The JSON text of `toMapApi`, read back as an item of the collection endpoints. */
  static fromEncodedJson(json: string): CollectionModel {
    return CollectionModel.fromJson(decodeObject(json, 'collection'));
  }

  toMap(): JsonMap {
    return this.keyed('imageUrl', 'childrenIds');
  }

  toMapApi(): JsonMap {
    return this.keyed('image_url', 'children_ids');
  }

  private keyed(imageKey: string, childrenKey: string): JsonMap {
    return {
      id: this.id,
      name: this.name,
      product_id: this.productId,
      status: this.status,
      storeId: this.storeId,
      channelId: this.channelId,
      parentId: this.parentId,
      productId: this.productId,
      description: this.description,
      [imageKey]: this.imageUrl,
      // The text forms are made of collections without a picture; a picture is never put in JSON.
      downloadedImage: null,
      [childrenKey]: this.childrenIds,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toApiJson(): string {
    return JSON.stringify(this.toMapApi());
  }

  /** The same collection with a new local id or picture; null keeps the current one. */
  copyWith(changes: { isarId?: number | null; downloadedImage?: IsarImage | null }): CollectionModel {
    return new CollectionModel({
      ...this,
      isarId: changes.isarId ?? this.isarId,
      downloadedImage: changes.downloadedImage ?? this.downloadedImage,
    });
  }

  override toString(): string {
    return `CollectionModel(id: ${this.id}, name: ${this.name}, parentId: ${this.parentId}, childrenIds: ${this.childrenIds})`;
  }
}

/** The collections of one reply, in order. */
export class Collections {
  constructor(readonly collections: CollectionModel[] = []) {}

  static fromJson(value: unknown): Collections {
    if (!Array.isArray(value)) throw new TypeError('collections: not a list');
    return new Collections(
      value.map((c) => {
        if (!isMap(c)) throw new TypeError('collections: an element is not an object');
        return CollectionModel.fromJson(c);
      }),
    );
  }

  toString(): string {
    return `Collections(collections: [${this.collections.join(', ')}])`;
  }
}
