import type { Ref } from 'react';
import Box from '../../widgets/box';
import './blocks.css';

export interface BlocksViewProps {
  containerRef: Ref<HTMLElement>;
  /** A backpack code item is dragged over the code area. */
  dropHighlight?: boolean;
  [boxProp: string]: unknown;
}

/** The box the block editor is injected into; it fills the height of its parent. */
export function BlocksView({ containerRef, dropHighlight = false, ...boxProps }: BlocksViewProps) {
  return (
    <Box
      {...boxProps}
      className={`tk-blocks${dropHighlight ? ' tk-blocks-drop-highlight' : ''}`}
      componentRef={containerRef}
    />
  );
}
