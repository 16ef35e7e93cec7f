/** Entry of the gettingStarted page; the page's own content is built here. */
export function gettingStartedMain(): void {}
