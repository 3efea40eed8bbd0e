/** Along which edges the notches are cut: `horizontal` the left and right edges, `vertical` the top and bottom. */
export type NotchAxis = 'horizontal' | 'vertical';

export interface VoucherClipper {
  cornerRadius: number;
  notchSize: number;
  notchPosition: number;
  notchAxis: NotchAxis;
  textDirection: 'ltr' | 'rtl';
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/**
 * The ticket outline for a box of `width` by `height`, as an SVG path: convex corners and two notches
 * `notchSize` long reaching a third of that into the card. Only the phone's notches follow a right-to-left
 * layout, as its seam moves with the layout.
 */
export function voucherClipPath(clipper: VoucherClipper, width: number, height: number): string {
  const { cornerRadius: r, notchSize: d, notchAxis, textDirection } = clipper;
  const w = width;
  const h = height;
  const p = notchAxis === 'vertical' && textDirection === 'rtl' ? w - clipper.notchPosition - d : clipper.notchPosition;
  const across = notchAxis === 'horizontal';
  const parts = [`M ${n(0)} ${n(r)}`];
  if (across) parts.push(`L 0 ${n(p)}`, `Q ${n(d / 1.5)} ${n(p + d / 2)} 0 ${n(p + d)}`);
  parts.push(`L 0 ${n(h - r)}`, `A ${n(r)} ${n(r)} 0 0 0 ${n(r)} ${n(h)}`);
  if (!across) parts.push(`L ${n(p)} ${n(h)}`, `Q ${n(p + d / 2)} ${n(h - d / 1.5)} ${n(p + d)} ${n(h)}`);
  parts.push(`L ${n(w - r)} ${n(h)}`, `A ${n(r)} ${n(r)} 0 0 0 ${n(w)} ${n(h - r)}`);
  if (across) parts.push(`L ${n(w)} ${n(p + d)}`, `Q ${n(w - d / 1.5)} ${n(p + d / 2)} ${n(w)} ${n(p)}`);
  parts.push(`L ${n(w)} ${n(r)}`, `A ${n(r)} ${n(r)} 0 0 0 ${n(w - r)} 0`);
  if (!across) parts.push(`L ${n(p + d)} 0`, `Q ${n(p + d / 2)} ${n(d / 1.5)} ${n(p)} 0`);
  parts.push(`L ${n(r)} 0`, `A ${n(r)} ${n(r)} 0 0 0 0 ${n(r)}`, 'Z');
  return parts.join(' ');
}

/** The outline as a CSS clip path. */
export const voucherClipCss = (clipper: VoucherClipper, width: number, height: number): string =>
  `path('${voucherClipPath(clipper, width, height)}')`;
