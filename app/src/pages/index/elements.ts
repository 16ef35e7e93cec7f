/** Small page helpers of the start page. */
export function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Showing clears the inline display, so the stylesheet decides again; an unknown id is ignored.
 */
export function show(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? '' : 'none';
}

export function hasBack(): boolean {
  // Only the key's presence counts: ?back, ?back= and ?back=yes all give true.
  return new URLSearchParams(window.location.search).has('back');
}

export function pageGlobal<T>(name: string): T | undefined {
  return (window as unknown as Record<string, unknown>)[name] as T | undefined;
}
