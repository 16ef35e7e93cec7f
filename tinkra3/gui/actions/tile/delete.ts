/*
 * Registers the list tile's delete entry, marked as dangerous and present only when the tile
 * supplies an `onDelete` callback.
 */
import { tileMessages } from '../../lib/locale/tile-messages';
import { register } from '../registry';

register({
  name: 'tile.delete',
  label: () => tileMessages.deleteItem,
  predicate: () => true,
  perform: ({ tile }) => tile?.onDelete?.(),
  menu: {
    menu: 'tile',
    section: 0,
    order: 3,
    shown: ({ tile }) => Boolean(tile?.onDelete),
    danger: true,
  },
});
