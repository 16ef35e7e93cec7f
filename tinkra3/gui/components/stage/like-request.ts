import { markLiked } from './like-marker';

/**
 * Sends a like of a shared project to the maker's server. Only an OK reply that reads as a JSON
 * record counts: then the project is marked liked on this device and the answer is true.
 */
export async function sendLike(projectId: string): Promise<boolean> {
  const form = new FormData();
  form.append('pid', projectId);
  form.append('shareStatus', '9');
  try {
    const base = localStorage.getItem('serverUrl') ?? '';
    const response = await fetch(`${base}updateShareStatusTinkra.action`, {
      method: 'POST',
      mode: 'cors',
      body: form,
    });
    if (!response.ok) return false;
    const reply: unknown = await response.json();
    if (!reply || typeof reply !== 'object') return false;
    markLiked(projectId);
    return true;
  } catch {
    return false;
  }
}
