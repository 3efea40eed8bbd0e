import type { Plugin } from 'vite';

/** Warns when a build goes without the reachability probe's credential: such a till counts itself offline. */
export function probeCredentialCheck(credential: string | undefined): Plugin {
  return {
    name: 'probe-credential',
    apply: 'build',
    buildStart() {
      if (!credential) {
        this.warn(
          'VITE_PROBE_CREDENTIAL is unset: the platform refuses the reachability probe, so the till counts itself offline.',
        );
      }
    },
  };
}
