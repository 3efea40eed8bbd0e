// Minimal form: the loyalty work completes it with the tier's programme fields.

/** A tier of the store's membership programme. */
export class MembershipTier {
  constructor(
    readonly id: string,
    readonly name: string | null = null,
  ) {}
}
