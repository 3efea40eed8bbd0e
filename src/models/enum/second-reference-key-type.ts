import { defineEnum, enumReader } from './define-enum';

/** Which product listing a cart line's second reference key refers to: the POS channel's own or the webstore's. */
export const SecondReferenceKeyType = defineEnum('SecondReferenceKeyType', ['ovpos', 'webstore']);
export type SecondReferenceKeyType = (typeof SecondReferenceKeyType.values)[number];

/** "webstore" is `webstore`; anything else, the empty text included, `ovpos`. */
export const getSecondReferenceKeyEnum = enumReader(
  { webstore: SecondReferenceKeyType.webstore },
  SecondReferenceKeyType.ovpos,
);
