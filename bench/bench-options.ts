/** How a bench case runs: `tiny` runs it once at a small size, to show that it runs and prints its figures. */
export interface BenchOptions {
  tiny?: boolean;
  /** The catalogue sizes to measure, in products (each with three variations). */
  sizes?: number[];
}
