// Minimal form: the commission-staff work completes it.
/** A commission staff member. */
export class StaffModel {
  constructor(readonly isDefault: boolean = false) {}

  copyWith(changes: { isDefault?: boolean }): StaffModel {
    return new StaffModel(changes.isDefault ?? this.isDefault);
  }
}
