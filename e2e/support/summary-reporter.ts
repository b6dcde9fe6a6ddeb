import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** One machine-readable line at the end, added up by the test script with the other runners. */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(test.id, result.status);
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const status of this.outcomes.values()) {
      if (status === 'passed') passed++;
      else if (status === 'skipped') skipped++;
      else failed++;
    }
    if (result.status !== 'passed' && failed === 0) failed = 1;
    console.log(`E2E-SUMMARY ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
