import styles from './spinner.module.css';

/** The large turning ring shown while a list loads. */
export function Spinner() {
  return <div className={styles.spinner} role="progressbar" aria-busy="true" />;
}
