/*
 * Draws the Bluetooth and printer glyphs as SVG paths inside the shared Icon, which receives the
 * caller's props unchanged.
 */
import { Icon, type IconProps } from '@/core/widgets/icons';

export const BluetoothIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 7l10 10-5 5V2l5 5L7 17" />
  </Icon>
);

export const PrinterIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9V2h12v7" />
    <path d="M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <path d="M6 14h12v8H6z" />
  </Icon>
);
