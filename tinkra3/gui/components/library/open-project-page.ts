/** Opens a project's page in a new browsing context that cannot reach back to this one. */
export function openProjectInNewPage(projectId: string | number): void {
  window.open(`/?id=${encodeURIComponent(String(projectId))}`, '_blank', 'noopener,noreferrer');
}
