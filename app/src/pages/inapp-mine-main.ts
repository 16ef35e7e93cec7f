/** Entry of the in-app account page: nothing to do here, the account script (pages/mine/) runs the page. */
export function inappMine(): void {}
