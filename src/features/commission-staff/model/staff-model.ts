// Minimal form: the commission-staff work completes it.
/** A commission staff member; two records are the same staff member when their ids are equal. */
export class StaffModel {
  constructor(
    readonly isDefault: boolean = false,
    readonly id: string | null = null,
  ) {}

  copyWith(changes: { isDefault?: boolean }): StaffModel {
    return new StaffModel(changes.isDefault ?? this.isDefault, this.id);
  }
}
