/** A user is signed in: storage names one, and not the guest. */
export function isSignedIn(userId: string | null = localStorage.getItem('userId')): boolean {
  return Boolean(userId) && userId !== 'guest';
}
