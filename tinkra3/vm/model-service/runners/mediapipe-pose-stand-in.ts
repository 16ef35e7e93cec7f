/**
 * The pose-detection runner also offers a body model on an external runtime, which it imports
 * by name; the editor runs every pose model in the tensor library, so the build puts this
 * stand-in in that runtime's place.
 */
export class Pose {
  constructor() {
    throw new Error('Pose models run in the tensor library here, not in an external runtime');
  }
}
export const VERSION = 'none';
