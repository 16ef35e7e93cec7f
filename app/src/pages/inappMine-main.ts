/** Entry of the inappMine page; the page's own content is built here. */
export function inappMine(): void {}
