/** The page's one audio context, made on first use and resumed whenever it is found suspended. */
let context: AudioContext | null = null;

export function getAudioContext(): AudioContext | null {
  if (!context) {
    const Constructor =
      globalThis.AudioContext ??
      (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Constructor) return null;
    context = new Constructor();
  }
  if (context.state === 'suspended') void context.resume().catch(() => undefined);
  return context;
}
