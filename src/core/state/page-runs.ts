/**
 * The runs of one paged list. Each first page starts a run, and the replies of the runs before it are
 * dropped. A further page belongs to the run whose first page the list shows: until the newest run's
 * first page has been applied there is none, so a further page asked for as a new query starts is not
 * sent (its reply would be the old query's, or the new query's first page again).
 */
export class PageRuns {
  private latest = 0;
  private listed = -1;

  /** A new first page; returns its run. */
  start(): number {
    return ++this.latest;
  }

  /** Drops every run in flight; further pages wait for the next first page. */
  drop(): void {
    this.latest++;
  }

  isCurrent(run: number): boolean {
    return run === this.latest;
  }

  /** The first page of `run` is what the list shows now. */
  listedFirstPage(run: number): void {
    if (this.isCurrent(run)) this.listed = run;
  }

  /**
   * The first page of `run` failed over rows of the same ask: the list goes on from the rows it
   * shows, so the next scroll asks past them (a list that showed nothing waits for a first page).
   */
  keepShown(run: number): void {
    if (this.isCurrent(run) && this.listed !== -1) this.listed = run;
  }

  /** The run a further page belongs to, or null while the newest first page has not been applied. */
  further(): number | null {
    return this.listed === this.latest ? this.latest : null;
  }
}
