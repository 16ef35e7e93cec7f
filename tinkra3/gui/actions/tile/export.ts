/*
 * Registers the list tile's export entry, placed after duplicate and present only when the tile
 * supplies `onExport`.
 */
import { tileMessages } from '../../lib/locale/tile-messages';
import { register } from '../registry';

register({
  name: 'tile.export',
  label: () => tileMessages.exportItem,
  predicate: () => true,
  perform: ({ tile }) => tile?.onExport?.(),
  menu: { menu: 'tile', section: 0, order: 1, shown: ({ tile }) => Boolean(tile?.onExport) },
});
