import { defineEnum } from './define-enum';

/** The preview layouts offered as radio choices on the customer-display setting page. */
export const RadioStyle = defineEnum('RadioStyle', ['style1', 'style2', 'style3']);
export type RadioStyle = (typeof RadioStyle.values)[number];
