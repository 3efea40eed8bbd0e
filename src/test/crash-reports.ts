import { afterAll, beforeEach } from 'vitest';
import { installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';

/** The crash reports of the current test, collected afresh before each one. */
export function collectCrashReports(): CrashReport[] {
  const reports: CrashReport[] = [];
  beforeEach(() => {
    reports.length = 0;
    installCrashReportSink((report) => {
      reports.push(report);
    });
  });
  afterAll(() => installCrashReportSink(null));
  return reports;
}
