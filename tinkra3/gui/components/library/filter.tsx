import type { ChangeEvent } from 'react';
import { useIntl } from '../../widgets/intl';
import searchIcon from './icons/search.svg';
import xIcon from './icons/x.svg';
import ownStyles from './filter.module.css';
// The filter's texts (also in the backpack, which the editor's start shows).
import './library-messages';

export interface FilterProps {
  className?: string;
  inputClassName?: string;
  filterQuery: string;
  placeholderText: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onClear: () => void;
  /** The class map of the sheet that gives the box its look (the library dialog's by default). */
  sheet?: CSSModuleClasses;
}

const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/** A search box: magnifier, text field and a clear button while the text is not empty. */
export function FilterComponent(props: FilterProps) {
  const styles = props.sheet ?? ownStyles;
  const intl = useIntl();
  return (
    <div className={join(styles.filter, props.filterQuery && styles.isActive, props.className)}>
      <img className={styles.filterIcon} src={searchIcon} alt="" draggable={false} />
      <input
        className={join(styles.filterInput, props.inputClassName)}
        type="text"
        placeholder={props.placeholderText}
        value={props.filterQuery}
        onChange={props.onChange}
      />
      <div
        className={styles.xIconWrapper}
        role="button"
        aria-label={intl.formatMessage({ id: 'gui.library.clear', defaultMessage: 'Clear' })}
        onClick={props.onClear}
      >
        <img className={styles.xIcon} src={xIcon} alt="" draggable={false} />
      </div>
    </div>
  );
}
