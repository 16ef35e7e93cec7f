/*
 * Turns the registered tile commands into a menu. The same filter serves the tile, which calls it
 * to learn whether there is anything to show, and the menu, which draws the result, so the two
 * cannot disagree for a given context.
 */
import { menuSections } from '../../actions/all-commands';
import type { CommandContext } from '../../actions/command-context';
import type { Command } from '../../actions/registry';
import {
  DangerousMenuItem,
  StyledMenuItem,
  StyledMenuPanel,
} from '../../widgets/styled-context-menu';

/** The tile commands the tile of `context` offers, in their order. */
export const tileCommands = (context: CommandContext): Command[] =>
  menuSections('tile')
    .flat()
    .filter((command) => command.menu?.shown?.(context) ?? true);

export interface TileContextMenuProps {
  id: string;
  at: { x: number; y: number };
  context: CommandContext;
  onClose: () => void;
}

/** The tile's menu at the pointer; delete stands apart in the danger colour. */
export function TileContextMenu({ id, at, context, onClose }: TileContextMenuProps) {
  return (
    <StyledMenuPanel id={id} at={at} onClose={onClose} className="tk-tile-context-menu">
      {tileCommands(context).map((command) => {
        // JSX needs a capitalised variable to render a component picked at run time.
        const Item = command.menu?.danger ? DangerousMenuItem : StyledMenuItem;
        return (
          <Item
            key={command.name}
            tabIndex={0}
            onClick={() => {
              // Being shown does not mean being allowed: the predicate is asked at the click, and
              // a command that fails it does nothing.
              if (command.predicate(context)) command.perform(context);
            }}
          >
            {context.intl.formatMessage(command.label(context))}
          </Item>
        );
      })}
    </StyledMenuPanel>
  );
}
