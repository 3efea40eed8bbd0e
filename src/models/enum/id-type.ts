import { defineEnum, enumReader } from './define-enum';

/** Identity-document kind of the Malaysian e-invoice buyer. */
export const IdType = defineEnum('IdType', ['nric', 'army', 'passport', 'brn']);
export type IdType = (typeof IdType.values)[number];

/** The wire text: exactly "ARMY", "PASSPORT" or "BRN"; anything else (lower case included) `nric`. */
export const getIdTypeFromString = enumReader(
  { ARMY: IdType.army, PASSPORT: IdType.passport, BRN: IdType.brn },
  IdType.nric,
);

/** The text sent and kept for a kind: "NRIC", "ARMY", "PASSPORT" or "BRN"; none is "NRIC". */
export const idTypeWireText = (type: IdType | null | undefined): string => (type ?? IdType.nric).toUpperCase();
