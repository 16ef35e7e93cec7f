/**
 * Builds the toolbox description (XML text) of the block workspace. The categories come with the
 * blocks workspace; until then the toolbox is empty.
 */
export function makeToolboxXML(_isInitialSetup: boolean): string {
  return '<xml style="display: none"></xml>';
}
