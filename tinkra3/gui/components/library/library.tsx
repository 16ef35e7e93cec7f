import { useMemo, useState, type ReactNode, type UIEvent } from 'react';
import Box from '../../widgets/box';
import Modal from '../../widgets/modal';
import { useIntl, type MessageDescriptor } from '../intl';
import './library.css';

/** One tile of the library: a picture, a name and, for extensions, a line of description. */
export interface LibraryItem {
  name: string | MessageDescriptor;
  description?: string | MessageDescriptor;
  iconURL?: string;
  tags?: string[];
  disabled?: boolean;
  /** Shown over a tile that cannot be chosen yet. */
  badge?: string | MessageDescriptor;
  [field: string]: unknown;
}

export interface LibraryTag {
  tag: string;
  intlLabel: MessageDescriptor;
}

export interface LibraryComponentProps<T extends LibraryItem> {
  id: string;
  title: ReactNode;
  data: T[];
  filterable?: boolean;
  tags?: LibraryTag[];
  onItemSelected: (item: T) => void;
  onRequestClose: () => void;
}

const PAGE_SIZE = 54;
const ALL_TAG = 'all';

/**
 * The full-window library dialog: tag buttons after its own "All", a search field, and the tiles
 * (54 at a time under "All", more as the list is scrolled to its end). Choosing a tile closes the
 * dialog, then hands the tile over.
 */
export function LibraryComponent<T extends LibraryItem>(props: LibraryComponentProps<T>) {
  const intl = useIntl();
  const text = (value: string | MessageDescriptor | undefined) =>
    value === undefined ? '' : typeof value === 'string' ? value : intl.formatMessage(value);
  const [selectedTag, setSelectedTag] = useState(ALL_TAG);
  const [filterQuery, setFilterQuery] = useState('');
  const [shown, setShown] = useState(PAGE_SIZE);

  const items = useMemo(() => {
    if (selectedTag !== ALL_TAG)
      return props.data.filter((item) =>
        (item.tags ?? []).map((tag) => tag.toLowerCase()).includes(selectedTag),
      );
    const query = filterQuery.trim().toLowerCase();
    const matching = query
      ? props.data.filter((item) =>
          [...(item.tags ?? []), text(item.name)].some((word) =>
            word.toLowerCase().includes(query),
          ),
        )
      : props.data;
    return matching.slice(0, shown);
    // `text` follows the locale, which `intl.locale` stands for here.
  }, [props.data, selectedTag, filterQuery, shown, intl.locale]);

  const choose = (item: T) => {
    if (!globalThis.isMetaData) props.onRequestClose();
    props.onItemSelected(item);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (selectedTag === ALL_TAG && list.scrollTop + list.clientHeight >= list.scrollHeight - 2)
      setShown((count) => count + PAGE_SIZE);
  };

  return (
    <Modal
      id={props.id}
      fullScreen
      contentLabel={props.title}
      onRequestClose={props.onRequestClose}
      onCloseModal={props.onRequestClose}
    >
      {props.filterable || (props.tags && props.tags.length > 0) ? (
        <Box className="tk-library-filter-bar">
          {props.filterable ? (
            <input
              className="tk-library-filter"
              type="search"
              placeholder={intl.formatMessage({
                id: 'gui.library.filterPlaceholder',
                defaultMessage: 'Search',
              })}
              value={filterQuery}
              onChange={(event) => {
                setFilterQuery(event.target.value);
                setSelectedTag(ALL_TAG);
              }}
            />
          ) : null}
          {[{ tag: ALL_TAG, intlLabel: { id: 'gui.library.allTag', defaultMessage: 'All' } }]
            .concat(props.tags ?? [])
            .map(({ tag, intlLabel }) => (
              <button
                key={tag}
                type="button"
                className={`tk-library-tag${selectedTag === tag.toLowerCase() ? ' tk-library-tag-selected' : ''}`}
                onClick={() => {
                  setSelectedTag(tag.toLowerCase());
                  setFilterQuery('');
                }}
              >
                {intl.formatMessage(intlLabel)}
              </button>
            ))}
        </Box>
      ) : null}
      <div className="tk-library-scroll" onScroll={onScroll}>
        {items.map((item, index) => (
          <button
            key={`${text(item.name)}-${index}`}
            type="button"
            className={`tk-library-item${item.disabled ? ' tk-library-item-disabled' : ''}`}
            aria-disabled={item.disabled ? 'true' : undefined}
            onClick={() => (item.disabled ? undefined : choose(item))}
          >
            {item.iconURL ? (
              <img className="tk-library-item-image" src={item.iconURL} alt="" draggable={false} />
            ) : null}
            <span className="tk-library-item-name">{text(item.name)}</span>
            {item.description ? (
              <span className="tk-library-item-description">{text(item.description)}</span>
            ) : null}
            {item.badge ? <span className="tk-library-item-badge">{text(item.badge)}</span> : null}
          </button>
        ))}
      </div>
    </Modal>
  );
}
