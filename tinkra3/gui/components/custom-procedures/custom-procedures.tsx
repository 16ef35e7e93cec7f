/*
 * Runs a small Blockly workspace holding a single declaration block and connects it to the dialog
 * view. The view's ref callback creates the workspace, loads the mutation from the store into the
 * block and copies its warp flag into state. The add buttons then change the block directly, and
 * each workspace change centres it again. OK reads the mutation back from the block, so the block,
 * not React state, holds the declaration being edited.
 */
import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type { BlockSvg, WorkspaceSvg } from 'blockly/core';
import { TinkraBlocks, type TinkraWorkspace } from '../../../../platform/blocks/index';
import type { RootState } from '../../store/create-gui-store';
import { CustomProceduresView } from './custom-procedures-view';

/** The members of the declaration block that the dialog calls. */
interface DeclarationBlock extends BlockSvg {
  domToMutation(element: Element): void;
  mutationToDom(withShadows?: boolean): Element;
  addStringNumberExternal(): void;
  addBooleanExternal(): void;
  addLabelExternal(): void;
  getWarp(): boolean;
  setWarp(warp: boolean): void;
}

interface CustomProceduresProps {
  options: { media?: string };
  isRtl: boolean;
  mutator: Element | null;
  /**
   * Called with the edited mutation on OK and with no argument on cancel; that difference is how
   * the caller tells them apart.
   */
  onRequestClose: (mutation?: Element) => void;
}

interface CustomProceduresState {
  /**
   * The block's x after its first right-to-left placement, used to mirror later positions.
   */
  rtlOffset: number;
  warp: boolean;
}

/**
 * The Make a Block dialog: edits a custom block's declaration on a small workspace of its own and
 * hands the edited declaration back (or nothing when cancelled). The declaration stays centred.
 */
class CustomProceduresContainer extends Component<CustomProceduresProps, CustomProceduresState> {
  state: CustomProceduresState = { rtlOffset: 0, warp: false };
  private blocks: HTMLDivElement | null = null;
  private workspace: TinkraWorkspace | null = null;
  private mutationRoot: DeclarationBlock | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The timer is cleared first so the field editor can't open on a disposed workspace.
   */
  componentWillUnmount(): void {
    if (this.focusTimer) clearTimeout(this.focusTimer);
    this.workspace?.dispose();
    this.workspace = null;
    this.mutationRoot = null;
  }

  setBlocks = (element: HTMLDivElement | null): void => {
    this.blocks = element;
    // React also calls the ref with null on detaching, and an existing workspace must not be
    // injected twice.
    if (!element || this.workspace) return;
    const workspace = TinkraBlocks.inject(element, {
      media: this.props.options.media,
      rtl: this.props.isRtl,
      zoom: { controls: false, wheel: false, startScale: 0.9 },
      colours: { workspace: '#e9f1fc' },
      comments: false,
      collapse: false,
      scrollbars: true,
    });
    this.workspace = workspace;
    const root = workspace.newBlock('procedures_declaration') as DeclarationBlock;
    // The user can't drag or delete the block, but moveBy from code still works, which the
    // centring relies on.
    root.setMovable(false);
    root.setDeletable(false);
    root.contextMenu = false;
    this.mutationRoot = root;
    workspace.addChangeListener(this.onWorkspaceChange);
    if (this.props.mutator) root.domToMutation(this.props.mutator);
    root.initSvg();
    root.render();
    // Read after the mutation is applied, so the checkbox starts with the block's own flag.
    this.setState({ warp: root.getWarp() });
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      this.focusLastField();
    }, 0);
  };

  /**
   * Opens the editor on the last part of the declaration. An input with a connection is edited
   * through the TEXT field of the block plugged into it; a label has no connection, so its first
   * field is used.
   */
  private focusLastField(): void {
    const root = this.mutationRoot;
    const last = root?.inputList[root.inputList.length - 1];
    if (!last) return;
    const field = last.connection
      ? last.connection.targetBlock()?.getField('TEXT')
      : last.fieldRow[0];
    if (field && field.isCurrentlyEditable()) field.showEditor();
  }

  /** Keeps the declaration in the middle of the view as it grows and shrinks. */
  private readonly onWorkspaceChange = (): void => {
    const root = this.mutationRoot;
    const workspace = this.workspace as WorkspaceSvg | null;
    if (!root || !workspace || root.isDisposed()) return;
    // Passing true gives workspace units, matching the block's size and position whatever the
    // zoom.
    const view = workspace.getMetricsManager().getViewMetrics(true);
    const { width: w, height: h } = root.getHeightWidth();
    const { x, y } = root.getRelativeToSurfaceXY();
    const W = view.width;
    const dy = view.top + (view.height - h) / 2 - y;
    let dx: number;
    if (!this.props.isRtl) {
      // In a view starting at 0 and 480 wide, a block 200 wide moves to x 140. One 600 wide moves
      // to -120, so its right end stays visible.
      dx = w > W ? view.left + W - w - x : view.left + (W - w) / 2 - x;
    } else {
      const target = W / 2 - w / 2 + 25;
      const mirrored = 2 * this.state.rtlOffset - x;
      if (mirrored === target) return;
      if (x === 0) {
        // First placement, while x is still 0. With W 480, widths of 200, 300 and 600 give 165,
        // 150 and 360.
        dx = w < W / 2 ? target : w < W ? W / 2 - (W - w) / 2 : W / 2 + (w - W);
        root.moveBy(dx, dy);
        this.setState({ rtlOffset: root.getRelativeToSurfaceXY().x });
        return;
      }
      dx = mirrored - target + (w > W ? w - W : 0);
    }
    // moveBy raises another change event, so without this threshold the listener could keep
    // triggering itself.
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return;
    root.moveBy(dx, dy);
  };

  handleAddTextNumber = (): void => this.mutationRoot?.addStringNumberExternal();
  handleAddBoolean = (): void => this.mutationRoot?.addBooleanExternal();
  handleAddLabel = (): void => this.mutationRoot?.addLabelExternal();

  handleToggleWarp = (): void => {
    const root = this.mutationRoot;
    if (!root) return;
    const warp = !root.getWarp();
    root.setWarp(warp);
    this.setState({ warp });
  };

  handleOk = (): void => {
    const root = this.mutationRoot;
    if (!root) return;
    this.props.onRequestClose(root.mutationToDom(true));
  };

  handleCancel = (): void => this.props.onRequestClose();

  render() {
    return (
      <CustomProceduresView
        componentRef={this.setBlocks}
        warp={this.state.warp}
        onAddTextNumber={this.handleAddTextNumber}
        onAddBoolean={this.handleAddBoolean}
        onAddLabel={this.handleAddLabel}
        onToggleWarp={this.handleToggleWarp}
        onOk={this.handleOk}
        onCancel={this.handleCancel}
      />
    );
  }
}

const mapState = (state: RootState) => ({
  isRtl: state.locales.isRtl,
  mutator: state.tinkraGui.customProcedures.mutator as Element | null,
});

export const CustomProcedures = connect(mapState)(
  CustomProceduresContainer as never,
) as unknown as ComponentType<{
  options: { media?: string };
  onRequestClose: (mutation?: Element) => void;
}>;
