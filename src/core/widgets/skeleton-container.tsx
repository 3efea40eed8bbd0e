import styles from './skeleton-container.module.css';

/** A grey placeholder with a repeating shimmer, shown while a value loads. */
export function SkeletonContainer({ width, height }: { width: number; height: number }) {
  return <div className={styles.skeleton} style={{ width, height }} aria-busy="true" />;
}
