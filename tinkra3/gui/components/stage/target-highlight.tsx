/*
 * Draws a frame over the stage around one target, worked out afresh at each render from the
 * target's current bounds. The connected component takes the target's id, the time of the request
 * and the VM from the store, while the stage's size comes from the parent. The view looks the
 * target up in the VM, asks the renderer for its bounds and turns those into page pixels; when any
 * link of that chain is missing it renders nothing.
 */
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import type { RootState } from '../../store/create-gui-store';

interface TargetHighlightProps {
  className?: string;
  stageWidth: number;
  stageHeight: number;
  highlightedTargetId: string | null;
  highlightedTargetTime: number | null;
  vm: VirtualMachine | null;
}

/** Flashes a frame around the sprite the sprite list asks to show; nothing when it is gone. */
function TargetHighlightView({
  className,
  stageWidth,
  stageHeight,
  highlightedTargetId,
  highlightedTargetTime,
  vm,
}: TargetHighlightProps) {
  if (!highlightedTargetId || !vm || !vm.renderer) return null;
  const target = vm.runtime.getTargetById(highlightedTargetId);
  if (!target || target.drawableID === null) return null;
  const renderer = vm.renderer as unknown as {
    getBounds(
      drawableId: number,
    ): { left: number; top: number; right: number; bottom: number } | null;
    getNativeSize(): [number, number];
  };
  // Read at render time only: a target that moves later keeps the old frame until something
  // renders this view again.
  const bounds = renderer.getBounds(target.drawableID);
  if (!bounds) return null;
  const [nativeWidth, nativeHeight] = renderer.getNativeSize();
  // Stage coordinates have their origin in the middle with y upwards, page ones start at the top
  // left with y downwards, hence the minus. On a 960 by 720 stage with a native size of 480 by
  // 360, the point (100, 50) becomes (2 * 100 + 480, -2 * 50 + 360) = (680, 260).
  const pageCoords = (x: number, y: number): [number, number] => [
    (stageWidth / nativeWidth) * x + stageWidth / 2,
    (-stageHeight / nativeHeight) * y + stageHeight / 2,
  ];
  const [x1, y1] = pageCoords(bounds.left, bounds.top);
  const [x2, y2] = pageCoords(bounds.right, bounds.bottom);
  // The frame stands 2 pixels outside the bounds on each side, so its width and height grow by 4.
  // A new time changes the key, and React then mounts a fresh element even when the same target is
  // asked for twice.
  return (
    <div className={className}>
      <div
        key={highlightedTargetTime ?? 0}
        className="tk-target-highlight"
        style={{ top: y1 - 2, left: x1 - 2, width: x2 - x1 + 4, height: y2 - y1 + 4 }}
      />
    </div>
  );
}

export const TargetHighlight = connect((state: RootState) => ({
  highlightedTargetId: state.tinkraGui.targets.highlightedTargetId,
  highlightedTargetTime: state.tinkraGui.targets.highlightedTargetTime,
  vm: state.tinkraGui.vm as VirtualMachine | null,
}))(TargetHighlightView as never) as unknown as ComponentType<{
  className?: string;
  stageWidth: number;
  stageHeight: number;
}>;
