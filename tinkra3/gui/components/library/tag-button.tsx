/*
 * Renders one filter tag as a stateless button; the owner decides through `active` which tag is
 * lit.
 */
import styles from './tag-button.module.css';

export interface TagButtonProps {
  tag: string;
  label: string;
  active: boolean;
  className?: string;
  iconSrc?: string;
  onClick: (tag: string) => void;
}

/** One tag of the filter bar; a click reports its id. */
export function TagButton({ tag, label, active, className, iconSrc, onClick }: TagButtonProps) {
  // Empty and missing names are dropped, so an inactive tag without `className` gets just the base
  // class.
  const classes = [styles.tagButton, active ? styles.active : '', className]
    .filter(Boolean)
    .join(' ');
  return (
    <button type="button" className={classes} data-tag={tag} onClick={() => onClick(tag)}>
      {iconSrc ? <img className={styles.tagButtonIcon} src={iconSrc} alt="" /> : null}
      <span>{label}</span>
    </button>
  );
}
