import styles from './start-up-failure.module.css';

/** Shown when start-up stops before the app can run; reloading starts it again. */
export function StartUpFailure({ error }: { error: unknown }) {
  return (
    <main className={styles.screen} role="alert">
      <h1 className={styles.name}>The app could not start</h1>
      <p className={styles.version}>{String(error)}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
