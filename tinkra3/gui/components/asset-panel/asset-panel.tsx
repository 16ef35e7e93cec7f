import type { ComponentProps, ReactNode } from 'react';
import { Selector } from './selector';
import './selector.css';

export type AssetPanelProps = ComponentProps<typeof Selector> & { children?: ReactNode };

/** An asset tab: the sortable list beside the area that shows the chosen item. */
export function AssetPanel({ children, ...selectorProps }: AssetPanelProps) {
  return (
    <div className="tk-asset-panel-wrapper">
      <Selector {...selectorProps} />
      <div className="tk-asset-panel-detail-area">{children}</div>
    </div>
  );
}
