import { defineEnum } from './define-enum';

/** The app platform of the device; chooses the store of the update prompt. */
export const DeviceOS = defineEnum('DeviceOS', ['android', 'huawei', 'ios']);
export type DeviceOS = (typeof DeviceOS.values)[number];
