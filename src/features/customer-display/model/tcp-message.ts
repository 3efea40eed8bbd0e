import { isMap, type JsonMap } from '@/models/helper/json-map';

/** A message of the display link, in either direction. */
export class TcpMessage {
  constructor(
    readonly type: string,
    /** The sender's own IPv4 address. */
    readonly senderIp: string,
    readonly attributes: JsonMap,
  ) {}

  toMap(): JsonMap {
    return { type: this.type, senderIp: this.senderIp, attributes: this.attributes };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Throws when "attributes" is not an object, or "type" or "senderIp" is given but not a text. */
  static fromMap(map: JsonMap): TcpMessage {
    const textOf = (key: string): string => {
      const value = map[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`TcpMessage: "${key}" is not a text`);
      return value;
    };
    const attributes = map.attributes;
    if (!isMap(attributes)) throw new TypeError('TcpMessage: "attributes" is not an object');
    return new TcpMessage(textOf('type'), textOf('senderIp'), { ...attributes });
  }

  static fromJson(text: string): TcpMessage {
    const decoded: unknown = JSON.parse(text);
    if (!isMap(decoded)) throw new TypeError('TcpMessage: not a JSON object');
    return TcpMessage.fromMap(decoded);
  }

  toString(): string {
    return `TcpMessage(type: ${this.type}, attributes: ${JSON.stringify(this.attributes)})`;
  }
}
