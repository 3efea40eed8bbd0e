/** Three bounces over the animation: |sin(2.5 π t)|, ending at the top. */
export const ShakeCurve = {
  transform(t: number): number {
    return Math.abs(Math.sin(t * 2.5 * Math.PI));
  },
};
