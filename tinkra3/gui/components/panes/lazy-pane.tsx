import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { paneErrorBoundary } from './pane-error-boundary';

/**
 * A pane whose code is fetched the first time it is shown, so that the editor's start does not
 * load and run it; until it is in, the pane's place stays empty. A load that fails, like a failure
 * of the pane itself, shows the note of the pane's error boundary under `name`.
 */
export function lazyPane<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyPane(props: P) {
    return (
      <Suspense fallback={null}>
        {createElement(Loaded as unknown as ComponentType<P>, props)}
      </Suspense>
    );
  }
  return paneErrorBoundary(name, LazyPane);
}
