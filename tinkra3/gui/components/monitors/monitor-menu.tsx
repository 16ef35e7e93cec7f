import { menuSections } from '../../actions/all-commands';
import type { MonitorTarget } from '../../actions/command-context';
import { useCommandContext } from '../../actions/use-command-context';
import {
  BorderedMenuItem,
  StyledMenuItem,
  StyledMenuPanel,
} from '../../widgets/styled-context-menu';

export interface MonitorMenuProps {
  monitorId: string;
  x: number;
  y: number;
  monitor: MonitorTarget;
  onClose: () => void;
}

/** A monitor's commands need none of the editor's permissions. */
const noPermissions = {};

/**
 * A monitor's context menu at the pointer, bound to its monitor by the monitor's id: the monitor
 * commands it offers, each group after the first with a line above it.
 */
export function MonitorMenu({ monitorId, x, y, monitor, onClose }: MonitorMenuProps) {
  const context = useCommandContext(noPermissions, { monitor });
  const sections = menuSections('monitor')
    .map((section) => section.filter((command) => command.menu?.shown?.(context) ?? true))
    .filter((section) => section.length > 0);
  return (
    <StyledMenuPanel
      at={{ x, y }}
      onClose={onClose}
      className="tk-monitor-menu"
      data-monitor-menu={monitorId}
    >
      {sections.flatMap((section, index) =>
        section.map((command, at) => {
          const Item = index > 0 && at === 0 ? BorderedMenuItem : StyledMenuItem;
          return (
            <Item
              key={command.name}
              className="tk-monitor-menu-item"
              data-entry={command.name.slice('monitor.'.length)}
              onClick={() => {
                if (command.predicate(context)) command.perform(context);
              }}
            >
              {context.intl.formatMessage(command.label(context))}
            </Item>
          );
        }),
      )}
    </StyledMenuPanel>
  );
}
