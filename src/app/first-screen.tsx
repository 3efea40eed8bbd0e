/*
 * Renders the app's name and version from the app identity module as a static page without state.
 */
import { appName, appVersion } from '@/configs/app-identity';
import styles from './first-screen.module.css';

/** Shown while the app starts. */
export function FirstScreen() {
  return (
    <main className={styles.screen}>
      <h1 className={styles.name}>{appName}</h1>
      <p className={styles.version}>V{appVersion}</p>
    </main>
  );
}
