/** One entry of a settings dropdown: the label shown and the value stored. */
export class DropdownOption {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `DropdownOption(label: ${this.label}, value: ${this.value})`;
  }
}
