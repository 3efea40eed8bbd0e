import { defineEnum } from './define-enum';

/** Look of the on-screen numeric pad. */
export const NumpadStyle = defineEnum('NumpadStyle', ['style1', 'style2']);
export type NumpadStyle = (typeof NumpadStyle.values)[number];
