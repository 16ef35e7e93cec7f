/**
 * Where the Surprise entries find something to add: the asset libraries register a picker for
 * each kind; a kind without one tells the learner that it comes later.
 */
export type SurpriseKind = 'sprite' | 'costume' | 'backdrop' | 'sound';

const pickers = new Map<SurpriseKind, () => Promise<void>>();

export function registerSurprise(kind: SurpriseKind, pick: () => Promise<void>): void {
  pickers.set(kind, pick);
}

export const surpriseComingSoon = {
  id: 'gui.surprise.comingSoon',
  defaultMessage: 'Surprise picks come with the libraries. Coming soon!',
};

export async function pickSurprise(
  kind: SurpriseKind,
  tellUser: (text: string) => void,
  text: string,
) {
  const pick = pickers.get(kind);
  if (!pick) {
    tellUser(text);
    return;
  }
  await pick();
}
