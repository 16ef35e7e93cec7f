/*
 * Registers the list tile's rename entry, placed before delete and present only when the tile
 * supplies `onRename`.
 */
import { tileMessages } from '../../lib/locale/tile-messages';
import { register } from '../registry';

register({
  name: 'tile.rename',
  label: () => tileMessages.rename,
  predicate: () => true,
  perform: ({ tile }) => tile?.onRename?.(),
  menu: { menu: 'tile', section: 0, order: 2, shown: ({ tile }) => Boolean(tile?.onRename) },
});
