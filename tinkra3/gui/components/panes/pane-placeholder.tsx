import type { ReactNode } from 'react';
import './pane-placeholder.css';

export type PaneProps = Record<string, unknown> & { children?: ReactNode };

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * A pane or dialog that a later part of the editor fills in: it takes the props the editor gives
 * it and shows them as data attributes (text, number and flag props), so that the layout around
 * it can be built and checked now.
 */
export function paneSlot(name: string, { dialog = false }: { dialog?: boolean } = {}) {
  function PaneSlot(props: PaneProps) {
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
    return (
      <div className={classes} data-pane={name} {...data}>
        {props.children}
      </div>
    );
  }
  PaneSlot.displayName = name;
  return PaneSlot;
}
