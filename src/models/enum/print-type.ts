import { defineEnum } from './define-enum';

/** The action of a receipt button, chosen by index: thermal print, A4 invoice, open drawer, e-mail the invoice, Taiwan e-invoice. */
export const PrintType = defineEnum('PrintType', ['bluetooth', 'a4', 'drawer', 'email', 'taiwanEinvoice']);
export type PrintType = (typeof PrintType.values)[number];
