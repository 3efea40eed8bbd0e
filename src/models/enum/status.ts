import { defineEnum } from './define-enum';

/** Whether a store payment method or option is in use. */
export const Status = defineEnum('Status', ['active', 'inactive']);
export type Status = (typeof Status.values)[number];
