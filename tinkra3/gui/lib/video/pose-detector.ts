/**
 * The pose detector of the camera dialog's pose modes, asked of the model service that the VM's
 * runtime carries. Until the model service offers one, loading fails and the dialog says that the
 * camera is unavailable for poses.
 */
import type { Services } from '../../../../platform/vm/services';
import { ModelServiceKey } from '../../../contracts/services';
import type { Pose } from './draw-pose';

export interface PoseDetector {
  estimatePoses(picture: CanvasImageSource, options: { flipHorizontal: boolean }): Promise<Pose[]>;
}

interface PoseService {
  loadPoseDetection?: (kind: string) => Promise<PoseDetector>;
}

export async function loadPoseDetector(runtime: {
  services: Pick<Services, 'get'>;
}): Promise<PoseDetector> {
  const service = runtime.services.get(ModelServiceKey) as PoseService | undefined;
  if (!service || typeof service.loadPoseDetection !== 'function')
    throw new Error('No pose detector is available.');
  const detector = await service.loadPoseDetection('pose');
  if (!detector || typeof detector.estimatePoses !== 'function')
    throw new Error('The pose detector did not load.');
  return detector;
}
