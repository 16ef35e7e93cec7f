/** Entry of the index page; the page's own content is built here. */
export function indexMain(): void {}
