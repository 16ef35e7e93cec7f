import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { paneErrorBoundary } from './pane-error-boundary';
import { warmAfterStart } from './warm-after-start';

/**
 * A pane whose code is fetched the first time it is shown, so that the editor's start does not
 * load and run it; until it is in, the pane's place stays empty. A load that fails, like a failure
 * of the pane itself, shows the note of the pane's error boundary under `name`. With `warm`, the
 * code is fetched once the editor has shown what it opened with, and a pane shown after that
 * draws in its first frame.
 */
export function lazyPane<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { warm = false }: { warm?: boolean } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPane = () =>
    (loading ??= load().then(
      (pane) => (loaded = pane),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Loaded = lazy(async () => ({ default: await fetchPane() }));
  function LazyPane(props: P) {
    // Chosen once a mounting, so that the pane keeps its state when its code comes in.
    const [Shown] = useState(() => loaded ?? (Loaded as unknown as ComponentType<P>));
    return <Suspense fallback={null}>{createElement(Shown, props)}</Suspense>;
  }
  if (warm) warmAfterStart(fetchPane);
  return paneErrorBoundary(name, LazyPane);
}
