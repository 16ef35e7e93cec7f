/** Entry of the inappBlocksGuide page; the page's own content is built here. */
export function inappBlocksGuide(): void {}
