// Minimal form: the store-settings work adds every field, reader and default.
/** The channel's POS settings. */
export class PosSetting {
  static defaultSetting(): PosSetting {
    return new PosSetting();
  }

  /** The map attached to error reports. */
  toSentryMap(): Record<string, unknown> {
    return {};
  }
}
