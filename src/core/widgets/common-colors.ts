/** Colours that carry the same meaning on every screen. */
export const AppColors = {
  green: '#11AA4F',
  grey: '#90999D',
  blue: '#007CE0',
  red: '#E0241A',
  orange: '#FF7F00',
  divider: '#D4D4D4',
  rule: '#E5E5E5',
  text: '#0C2028',
  pageBackground: '#F5F5F5',
  disabled: '#D4D4D4',
  white: '#FFFFFF',
} as const;
