/**
 * How long a unit test may run, and so how long any of its waits may last: a wait for a state ends
 * when the state is reached or when the test gives up, never earlier, however busy the machine.
 */
export const TEST_TIME_LIMIT_MS = 60_000;
