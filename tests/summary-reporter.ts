/*
 * Tallies how each test ended, then prints one line of totals with the run's status and duration
 * in seconds.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// One plain closing line that a log reader or CI grep can rely on.
export default class SummaryReporter implements Reporter {
  private counts = { passed: 0, failed: 0, skipped: 0, flaky: 0 };

  onTestEnd(test: TestCase, result: TestResult): void {
    // The outcome weighs the attempts so far: a failure followed by a pass is flaky, not passed.
    const outcome = test.outcome();
    if (outcome === 'unexpected' && result.retry < test.retries) return; // will run again
    if (outcome === 'expected') this.counts.passed++;
    else if (outcome === 'skipped') this.counts.skipped++;
    else if (outcome === 'flaky') this.counts.flaky++;
    else this.counts.failed++;
  }

  onEnd(result: FullResult): void {
    const { passed, failed, skipped, flaky } = this.counts;
    const seconds = (result.duration / 1000).toFixed(1);
    console.log(
      `Browser tests ${result.status}: ${passed} passed, ${failed} failed, ${flaky} flaky, ${skipped} skipped in ${seconds}s`,
    );
  }

  printsToStdio(): boolean {
    // Tells Playwright the terminal is not taken over, so it may add its own output.
    return false;
  }
}
