/** Entry of the inappAbout page; the page's own content is built here. */
export function inappAbout(): void {}
