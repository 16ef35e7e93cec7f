/*
 * Registers the list tile's duplicate entry, first in its section and present only when the tile
 * supplies `onDuplicate`.
 */
import { tileMessages } from '../../lib/locale/tile-messages';
import { register } from '../registry';

register({
  name: 'tile.duplicate',
  label: () => tileMessages.duplicate,
  predicate: () => true,
  perform: ({ tile }) => tile?.onDuplicate?.(),
  menu: { menu: 'tile', section: 0, order: 0, shown: ({ tile }) => Boolean(tile?.onDuplicate) },
});
