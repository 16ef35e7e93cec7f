/** Entry of the inappInterfaceGuide page; the page's own content is built here. */
export function inappInterfaceGuide(): void {}
