/** Entry of the code page; the page's own content is built here. */
export function code(): void {}
