import type { ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import type { GuiAction } from '../../store/action';
import { ComingSoonDialog } from './coming-soon-dialog';
import './pane-placeholder.css';

export type PaneProps = Record<string, unknown> & { children?: ReactNode };

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * A pane or dialog that a later part of the editor fills in: it takes the props the editor gives
 * it and shows them as data attributes (text, number and flag props), so that the layout around
 * it can be built and checked now.
 */
export interface PaneSlotOptions {
  dialog?: boolean;
  /**
   * For a dialog the learner opens: the actions that close it. It then shows as a "coming
   * soon" dialog with a close button instead of an invisible element.
   */
  closeWith?: Array<() => GuiAction>;
}

export function paneSlot(name: string, { dialog = false, closeWith }: PaneSlotOptions = {}) {
  function PaneSlot(props: PaneProps) {
    const dispatch = useDispatch();
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(props)) {
      if (key === 'children' || key === 'className') continue;
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        data[`data-${kebab(key)}`] = String(value);
      } else if (typeof value === 'function') {
        data[`data-${kebab(key)}`] = 'function';
      } else if (value !== undefined && value !== null) {
        data[`data-${kebab(key)}`] = 'object';
      }
    }
    const classes = [
      'tk-pane-slot',
      dialog ? 'tk-pane-slot-dialog' : '',
      `tk-pane-${kebab(name)}`,
      props.className as string | undefined,
    ]
      .filter(Boolean)
      .join(' ');
    const close = () => {
      const own = props.onRequestClose ?? props.onClose;
      if (typeof own === 'function') (own as () => void)();
      for (const action of closeWith ?? []) dispatch(action());
    };
    return (
      <div className={classes} data-pane={name} {...data}>
        {props.children}
        {closeWith ? <ComingSoonDialog name={name} onClose={close} /> : null}
      </div>
    );
  }
  PaneSlot.displayName = name;
  return PaneSlot;
}
