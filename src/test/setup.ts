// Every test file gets a fresh IndexedDB implementation in Node.
import 'fake-indexeddb/auto';

// Pages, dialogs and state holders load their code on first use. Widget tests find it loaded, as in a
// running app once each has been shown, so that a first render waits only for React.
if (typeof window !== 'undefined') {
  await Promise.all([
    import('@/routes/route-pages'),
    import('@/core/widgets/dialogs/modal-layer'),
    import('@/test/state-holders'),
  ]);
  const { preloadLazyComponents } = await import('@/core/widgets/lazy-component');
  // The pieces their code declares (the print code among them) load in the test, after its mocks.
  await preloadLazyComponents({ nested: false });
}

// A crash report reads the device settings before it is handed over; one a test left under way
// lands before the next test installs its sink.
const { beforeEach } = await import('vitest');
const { crashReportsSent } = await import('@/core/error/crash-reporter');
beforeEach(() => crashReportsSent());

// The app loads its HTTP library in the background once the first page is up; tests start with it
// loaded, as a till past its first page does.
await import('axios');

// A CI machine runs every file at once; a screen that lands within a second alone may take ten there.
// So a wait for a state gives up only with its test.
const { TEST_TIME_LIMIT_MS } = await import('@/test/test-time-limit');
const { vi } = await import('vitest');
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: TEST_TIME_LIMIT_MS, ...options },
  )) as typeof vi.waitFor;
if (typeof window !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: TEST_TIME_LIMIT_MS });
}
