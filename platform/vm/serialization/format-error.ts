/** The error of a project, sprite or block map that cannot be read; its message says why. */
export class ProjectFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProjectFormatError';
  }
}
