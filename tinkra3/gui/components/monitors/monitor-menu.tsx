import {
  BorderedMenuItem,
  StyledMenuItem,
  StyledMenuPanel,
} from '../../widgets/styled-context-menu';
import { useIntl, type MessageDescriptor } from '../intl';

export interface MonitorMenuEntry {
  key: string;
  text: MessageDescriptor;
  /** A separating line above the entry. */
  bordered?: boolean;
  onSelect: () => void;
}

export interface MonitorMenuProps {
  monitorId: string;
  x: number;
  y: number;
  entries: MonitorMenuEntry[];
  onClose: () => void;
}

/** A monitor's context menu at the pointer, bound to its monitor by the monitor's id. */
export function MonitorMenu({ monitorId, x, y, entries, onClose }: MonitorMenuProps) {
  const intl = useIntl();
  return (
    <StyledMenuPanel
      at={{ x, y }}
      onClose={onClose}
      className="tk-monitor-menu"
      data-monitor-menu={monitorId}
    >
      {entries.map((entry) => {
        const Item = entry.bordered ? BorderedMenuItem : StyledMenuItem;
        return (
          <Item
            key={entry.key}
            className="tk-monitor-menu-item"
            data-entry={entry.key}
            onClick={entry.onSelect}
          >
            {intl.formatMessage(entry.text)}
          </Item>
        );
      })}
    </StyledMenuPanel>
  );
}
