/*
 * Calls the plugin's build-start hook directly, with a stub as its `this`, and counts the
 * warnings: an empty credential warns just as an unset one does.
 */
import { expect, it, vi } from 'vitest';
import { probeCredentialCheck } from './vite-probe-credential';

it.each([
  [undefined, 1],
  ['', 1],
  ['a-credential', 0],
])('a build with the probe credential %j warns %i time(s)', (credential, warnings) => {
  const warn = vi.fn();
  const buildStart = probeCredentialCheck(credential).buildStart as unknown as (this: { warn: typeof warn }) => void;
  buildStart.call({ warn });
  expect(warn).toHaveBeenCalledTimes(warnings);
  if (warnings) expect(warn.mock.calls[0][0]).toMatch(/VITE_PROBE_CREDENTIAL is unset.*offline/);
});
