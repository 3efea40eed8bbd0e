// Kept apart from the command builder so that a drawer pulse loads no text encodings.

/** FS "." and the seven-byte kick (ESC p, pin 2, on 20, off 0 ...), then ESC @ to reset the printer. */
export const RAW_DRAWER_KICK: readonly number[] = [0x1c, 0x2e, 27, 112, 16, 20, 0, 0, 0, 0x1b, 0x40];

/** ESC p on pin 2 then on pin 5, on-time 0x33, off-time 0x30. */
export const TWO_PIN_DRAWER_PULSE: readonly number[] = [0x1b, 0x70, 0x30, 0x33, 0x30, 0x1b, 0x70, 0x31, 0x33, 0x30];
