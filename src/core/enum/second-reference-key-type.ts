import { defineEnum } from './define-enum';

/** Which product listing a cart line refers to: the POS channel's own or the webstore's. */
export const SecondReferenceKeyType = defineEnum('SecondReferenceKeyType', ['ovpos', 'webstore']);
export type SecondReferenceKeyType = (typeof SecondReferenceKeyType.values)[number];

export function getSecondReferenceKeyEnum(text: string): SecondReferenceKeyType {
  return text === 'webstore' ? SecondReferenceKeyType.webstore : SecondReferenceKeyType.ovpos;
}
