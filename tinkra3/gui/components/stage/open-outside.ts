/** Opens an outside page in a new window that cannot reach back into this one. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
