import { defineEnum, enumReader } from './define-enum';

/** Sex of a customer; kept in the local database by index. */
export const Gender = defineEnum('Gender', ['male', 'female']);
export type Gender = (typeof Gender.values)[number];

/** A stored or received "female" is `female`; anything else `male`. */
export const getGenderFromString = enumReader({ female: Gender.female }, Gender.male);
