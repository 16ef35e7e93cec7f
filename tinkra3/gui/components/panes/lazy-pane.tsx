import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * A pane whose code is fetched the first time it is shown, so that the editor's start does not
 * load and run it; until it is in, the pane's place stays empty. A load that fails throws to the
 * pane's error boundary.
 */
export function lazyPane<P extends object>(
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
  return LazyPane;
}
