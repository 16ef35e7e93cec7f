/*
 * Wraps a sprite's tile in a trigger and places its menu beside it. Both carry the same menu id,
 * which is what joins them, and each entry passes the target's id to the matching action.
 */
import type { ReactNode } from 'react';
import {
  BorderedMenuItem,
  DangerousMenuItem,
  StyledContextMenu,
  StyledMenuItem,
} from '../../lib/shared/styled-context-menu';
import { nextContextMenuId } from '../../lib/shared/pane-tables';
import { ContextMenuTrigger } from '../../widgets/context-menu';
import { useIntl } from '../intl';

/**
 * The actions take the target id as an argument, so one actions object can serve all the tiles of
 * a list.
 */
export interface SpriteTileActions {
  onDuplicate: (targetId: string) => void;
  onExport: (targetId: string) => void;
  onDelete: (targetId: string) => void;
}

/** A sprite's tile with its menu (right click, or a finger held on it): duplicate, export, delete. */
export function SpriteTileWithMenu({
  targetId,
  name,
  actions,
  children,
}: {
  targetId: string;
  name: string;
  actions: SpriteTileActions;
  children: ReactNode;
}) {
  // The texts are looked up by the same ids as the tile messages, with the English wording
  // repeated as the default for locales that lack them.
  const intl = useIntl();
  const menuId = nextContextMenuId(name);
  return (
    <>
      <ContextMenuTrigger id={menuId} className="tk-sprite-tile-trigger">
        {children}
      </ContextMenuTrigger>
      <StyledContextMenu id={menuId}>
        <StyledMenuItem onClick={() => actions.onDuplicate(targetId)}>
          {intl.formatMessage({
            id: 'gui.spriteSelectorItem.contextMenuDuplicate',
            defaultMessage: 'duplicate',
          })}
        </StyledMenuItem>
        <BorderedMenuItem onClick={() => actions.onExport(targetId)}>
          {intl.formatMessage({
            id: 'gui.spriteSelectorItem.contextMenuExport',
            defaultMessage: 'export',
          })}
        </BorderedMenuItem>
        <DangerousMenuItem onClick={() => actions.onDelete(targetId)}>
          {intl.formatMessage({
            id: 'gui.spriteSelectorItem.contextMenuDelete',
            defaultMessage: 'delete',
          })}
        </DangerousMenuItem>
      </StyledContextMenu>
    </>
  );
}
