/*
 * Draws a round indicator whose border is a tenth of its size but at least 2, and exposes
 * progressbar only when labelled.
 */
import styles from './spinner.module.css';

/** A circular progress indicator. */
export function Spinner({ color, size = 32, label }: { color: string; size?: number; label?: string }) {
  return (
    <div
      className={styles.spinner}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 10), borderColor: color }}
    />
  );
}
