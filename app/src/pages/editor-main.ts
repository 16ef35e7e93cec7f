/** Entry of the junior editor page. */
export function editorMain(): void {}
