// Minimal form: the loyalty work completes it.
/** The store's loyalty programme. */
export class Membership {}
