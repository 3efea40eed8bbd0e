/*
 * Builds the choices of the settings once, when the class is loaded, as frozen arrays shared by
 * all users of the class, so adding, removing or reordering entries at run time throws.
 */
import { DropdownOption } from './dropdown-option';

/** The option lists of the settings screens, with English labels; screens show them translated. */
export class SettingItems {
  /**
   * The freeze covers the list itself, not the `DropdownOption` objects in it.
   */
  static readonly scannerModes: readonly DropdownOption[] = Object.freeze([
    new DropdownOption('Mode 1', 'mode1'),
    new DropdownOption('Mode 2', 'mode2'),
  ]);

  static readonly cashDrawerModes: readonly DropdownOption[] = Object.freeze([
    new DropdownOption('Default', 'defaultMode'),
    new DropdownOption('Mode 1', 'mode1'),
    new DropdownOption('Mode 2', 'mode2'),
  ]);

  static readonly receiptModes: readonly DropdownOption[] = Object.freeze([
    new DropdownOption('A4 Invoice', 'a4'),
    new DropdownOption('Thermal Receipt', 'thermal'),
  ]);

  static readonly scanTypes: readonly DropdownOption[] = Object.freeze([
    new DropdownOption('SKU', 'sku'),
    new DropdownOption('UPC', 'upc'),
    new DropdownOption('iSKU', 'isku'),
  ]);
}
