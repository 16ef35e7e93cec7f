import type { Ref } from 'react';
import Box from '../../widgets/box';
import './blocks.css';

export interface BlocksViewProps {
  containerRef: Ref<HTMLElement>;
  [boxProp: string]: unknown;
}

/** The box the block editor is injected into; it fills the height of its parent. */
export function BlocksView({ containerRef, ...boxProps }: BlocksViewProps) {
  return <Box {...boxProps} className="tk-blocks" componentRef={containerRef} />;
}
