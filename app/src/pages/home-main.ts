/** Entry of the home page; the page's own content is built here. */
export function homeMain(): void {}
