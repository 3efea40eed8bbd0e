/** A gate for a sandbox injection's `until`: the reply waits until the test calls `release`. */
export function heldReply(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}
