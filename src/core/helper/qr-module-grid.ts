/**
 * How a QR code of `count` modules sits in a square of `size` dots: a whole number of dots per module
 * and the code centred, `inset` dots from each edge. Modules of uneven widths (160 dots over 37 modules
 * gives 4 and 5) are more than some readers take. A square of fewer dots than modules has no whole-dot
 * form: its modules share the square as they fall (`whole` false, no inset).
 */
export function qrModuleGrid(size: number, count: number): { cell: number; inset: number; whole: boolean } {
  const whole = Math.floor(size / count);
  const cell = whole || size / count;
  return { cell, inset: (size - cell * count) / 2, whole: whole > 0 };
}
