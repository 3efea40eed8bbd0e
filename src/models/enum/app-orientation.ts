import { defineEnum } from './define-enum';

/** The fixed screen orientation chosen on the device. */
export const AppOrientation = defineEnum('AppOrientation', ['landscape', 'portrait']);
export type AppOrientation = (typeof AppOrientation.values)[number];
