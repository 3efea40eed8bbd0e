import { defineEnum, enumReader } from './define-enum';

/** Identity-document kind of the Malaysian e-invoice buyer. */
export const IdType = defineEnum('IdType', ['nric', 'army', 'passport', 'brn']);
export type IdType = (typeof IdType.values)[number];

/** The wire text: exactly "ARMY", "PASSPORT" or "BRN"; anything else (lower case included) `nric`. */
export const getIdTypeFromString = enumReader(
  { ARMY: IdType.army, PASSPORT: IdType.passport, BRN: IdType.brn },
  IdType.nric,
);
