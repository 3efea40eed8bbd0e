import { defineEnum, enumReader } from './define-enum';

/** Which items need serial numbers; kept on the device by name. */
export const SerialNumberSetting = defineEnum('SerialNumberSetting', ['standard', 'optional', 'forceAll']);
export type SerialNumberSetting = (typeof SerialNumberSetting.values)[number];

/** "forceAll" and "optional" as named, compared exactly; anything else `standard`. */
export const getSerialNumberSetting = enumReader(
  { forceAll: SerialNumberSetting.forceAll, optional: SerialNumberSetting.optional },
  SerialNumberSetting.standard,
);
