import { useSelector } from 'react-redux';
import { Blocks, Controls } from '../components/panes/panes';
import type { RootState } from '../store/create-gui-store';

/** The blocks-only page's two panes, each given the store's VM. */
export function BlocksOnlyPanes() {
  const vm = useSelector((state: RootState) => state.tinkraGui.vm);
  return (
    <>
      <Blocks vm={vm} grow={1} options={{ media: 'static/blocks-media/' }} />
      <Controls vm={vm} className="controls" />
    </>
  );
}
