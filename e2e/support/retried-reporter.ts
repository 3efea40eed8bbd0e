import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Names, at the end of the run, every test that passed only on its retry, so that a flaky test is
 * seen however green the run ends.
 */
export default class RetriedReporter implements Reporter {
  private readonly retried = new Set<TestCase>();

  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.retry > 0 && test.outcome() === 'flaky') this.retried.add(test);
  }

  onEnd(_result: FullResult): void {
    if (this.retried.size === 0) return;
    const names = [...this.retried].map((test) => `  ${test.titlePath().filter(Boolean).join(' › ')}`);
    console.log(`\nPassed only on a retry (flaky), ${names.length}:\n${names.join('\n')}\n`);
  }
}
