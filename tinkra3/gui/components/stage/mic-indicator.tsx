import type { StageDimensions } from './stage-dimensions';
import micIcon from './icons/mic.svg';

/** A transform that scales a stage layer from 480 x 360 to the shown size, or none at full size. */
export function stageSizeToTransform(
  stageSize: Pick<StageDimensions, 'width' | 'height' | 'widthDefault' | 'heightDefault'>,
): string | undefined {
  const scaleX = stageSize.width / stageSize.widthDefault;
  const scaleY = stageSize.height / stageSize.heightDefault;
  if (scaleX === 1 && scaleY === 1) return undefined;
  return `scale(${scaleX},${scaleY})`;
}

/** Shown while the project listens to the microphone, keeping its size relative to the stage. */
export function MicIndicatorComponent({
  className,
  stageSize,
}: {
  className?: string;
  stageSize: StageDimensions;
}) {
  return (
    <img
      className={['tk-mic-indicator', className].filter(Boolean).join(' ')}
      src={micIcon}
      alt=""
      draggable={false}
      style={{ transform: stageSizeToTransform(stageSize) }}
    />
  );
}
