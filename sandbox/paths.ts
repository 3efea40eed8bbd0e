// The sandbox's address bases, apart from the server so that its areas import them without a cycle.
export const AUTH_BASE = '/auth/api/v1';
export const INVENTORY_BASE = '/inventory/api/v1';
/** Pictures of the catalogue, served without a token (as a CDN would). */
export const MEDIA_BASE = '/media';
