import { defineEnum } from './define-enum';

/** How a dropdown finds the row of its current value: contained case-sensitively, or equal ignoring case. */
export const SelectionBehaviour = defineEnum('SelectionBehaviour', ['contains', 'exact']);
export type SelectionBehaviour = (typeof SelectionBehaviour.values)[number];
