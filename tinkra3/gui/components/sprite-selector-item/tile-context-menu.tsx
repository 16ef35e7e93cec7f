import {
  DangerousMenuItem,
  StyledMenuItem,
  StyledMenuPanel,
} from '../../lib/shared/styled-context-menu';
import { useIntl } from '../intl';
import { tileMessages } from './tile-messages';

export interface TileMenuEntry {
  key: 'duplicate' | 'exportItem' | 'rename' | 'deleteItem';
  onClick: () => void;
}

export interface TileContextMenuProps {
  id: string;
  at: { x: number; y: number };
  entries: TileMenuEntry[];
  onClose: () => void;
}

/** The tile's menu at the pointer; delete stands apart in the danger colour. */
export function TileContextMenu({ id, at, entries, onClose }: TileContextMenuProps) {
  const intl = useIntl();
  return (
    <StyledMenuPanel id={id} at={at} onClose={onClose} className="tk-tile-context-menu">
      {entries.map((entry) => {
        const Item = entry.key === 'deleteItem' ? DangerousMenuItem : StyledMenuItem;
        return (
          <Item key={entry.key} tabIndex={0} onClick={entry.onClick}>
            {intl.formatMessage(tileMessages[entry.key])}
          </Item>
        );
      })}
    </StyledMenuPanel>
  );
}
