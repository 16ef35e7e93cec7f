/** What the archive writer keeps after its last write, for the code that starts a share. */
export const archiveState = {
  /** The project name made safe as a file name. */
  zipFileName: '',
  /** The project name as the row holds it. */
  shareName: '',
};
