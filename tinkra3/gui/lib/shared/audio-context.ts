type AudioContextClass = new () => AudioContext;

let context: AudioContext | null = null;

/**
 * The page's one audio context, shared by every recorder and player of the editor; made on first
 * use, and asked to resume when the browser holds it suspended (before the first touch).
 * Nothing when the browser has no audio contexts.
 */
export function getAudioContext(page: typeof globalThis = globalThis): AudioContext | null {
  if (!context) {
    const Made =
      (page as { AudioContext?: AudioContextClass }).AudioContext ??
      (page as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
    if (!Made) return null;
    context = new Made();
  }
  if (context.state === 'suspended') void context.resume().catch(() => undefined);
  return context;
}
