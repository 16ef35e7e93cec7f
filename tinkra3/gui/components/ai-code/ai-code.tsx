/*
 * Runs a docked chat panel that sends prompts to the VM's generation calls and puts chosen answers
 * into the project. A prompt goes from `handleSend` to `handleGenerate`, whose answer becomes an
 * entry in the shared chat history. That history lives outside the component's state, so a change
 * to it shows only after `redraw` or another state update. The items of an entry are what
 * `handleUse`, `handlePlay` and `handleDownload` act on. While mounted, the panel replaces the
 * VM's `setEditingTarget` with a wrapper, which unmounting takes out again.
 */
import { Component, createRef, type KeyboardEvent, type ReactNode } from 'react';
import type { VirtualMachine } from '../../../../platform/vm/index';
import { blockSetsOf } from '../../../vm/generation/code-answer-check';
import type { GenerationMembers } from '../../../vm/generation/generation-members';
import type { GenerationResult } from '../../../vm/generation/generation-requests';
import Modal from '../../widgets/modal';
import { injectIntl, type Intl } from '../../widgets/intl';
import { aiCodeMessages as messages } from './ai-code-messages';
import {
  appendEntry,
  chatHistory,
  clearChatHistory,
  downloadName,
  type ChatHistoryEntry,
  type GenerationKind,
  type PanelState,
  type ResultItem,
} from './chat-history';
import { blockTextImage, makeScriptPictures, scriptImage } from './code-preview';
import './ai-code.css';

type GenerationVM = VirtualMachine & GenerationMembers;

export interface AICodeProps {
  vm: VirtualMachine;
  onCancel?: () => void;
  intl: Intl;
}

interface AICodeState extends PanelState {
  playingId: number | null;
}

/**
 * Tabs in drawing order. `onTargetSelected` switches to `sprite` or `backdrop`, each of which must
 * stay in its own list here, or the selected kind would have no tab.
 */
const spriteTabs: GenerationKind[] = ['sprite', 'costume', 'sound', 'code', 'codeimg', 'codebug'];
const stageTabs: GenerationKind[] = ['backdrop', 'sound', 'code', 'codeimg', 'codebug'];
const pictureKinds = new Set<GenerationKind>(['sprite', 'costume', 'backdrop']);
const codeKinds = new Set<GenerationKind>(['code', 'codeimg', 'codebug']);
const minimumWidth = 300;

const initialState = (): AICodeState => ({
  position: 'left',
  panelWidth: 420,
  type: 'sprite',
  prompt: '',
  isStage: false,
  contextMode: '',
  realistic: false,
  time: null,
  playingId: null,
});

/**
 * Prefixes each class name and drops the falsy ones, so conditions can be passed in place:
 * `cls('tab', false)` gives `ai-code_tab`, and `cls('tab', 'active-tab')` gives `ai-code_tab
 * ai-code_active-tab`.
 */
const cls = (...names: Array<string | false | null | undefined>) =>
  names
    .filter(Boolean)
    .map((name) => `ai-code_${name}`)
    .join(' ');

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The AI generation panel: a chat in which prompts become sprites, costumes, backdrops, sounds
 * and code, each answer with buttons to add it to the project, ask again or download it. Docked
 * at a side of the window over the editor, which stays usable beside it.
 */
class AICodeView extends Component<AICodeProps, AICodeState> {
  state: AICodeState = initialState();
  private readonly endMarker = createRef<HTMLDivElement>();
  /**
   * The VM's own method, bound to the VM; null while the hook is not in place.
   */
  private originalSetEditingTarget: ((id: string) => void) | null = null;
  /**
   * Pointer position and panel width when the drag began; null when no drag is going on.
   */
  private resizeStart: { x: number; width: number } | null = null;
  /**
   * One audio element per result id, made on first play and reused afterwards.
   */
  private readonly sounds = new Map<number, HTMLAudioElement>();
  /**
   * Lets late work see that the panel has closed. An answer that arrives then is still added to
   * the history, but `redraw` no longer sets state.
   */
  private unmounted = false;

  /**
   * The generation members are asserted here, not checked; the VM passed in must already have
   * them.
   */
  private get vm(): GenerationVM {
    return this.props.vm as GenerationVM;
  }

  private text(key: keyof typeof messages, values?: Record<string, string>): string {
    return this.props.intl.formatMessage(messages[key], values);
  }

  componentDidMount(): void {
    this.hookTargetSelection();
    this.scrollToBottom('auto');
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.originalSetEditingTarget)
      this.props.vm.setEditingTarget = this.originalSetEditingTarget;
    this.originalSetEditingTarget = null;
    for (const audio of this.sounds.values()) audio.pause();
    this.sounds.clear();
    this.stopResize();
  }

  /** Follows the sprite being edited: choosing the stage offers backdrops, a sprite sprites. */
  hookTargetSelection(): void {
    const vm = this.props.vm;
    // Stored only once, so calling this method again wraps the VM's own method and not the earlier
    // wrapper.
    if (!this.originalSetEditingTarget)
      this.originalSetEditingTarget = vm.setEditingTarget.bind(vm);
    const original = this.originalSetEditingTarget;
    vm.setEditingTarget = (id: string) => {
      // The original runs first and its result is handed back, so callers of `setEditingTarget`
      // get the same value as without the panel.
      const result = original(id);
      const target = vm.runtime.getTargetById(id);
      if (target && !this.unmounted) this.onTargetSelected(target.isStage);
      return result;
    };
  }

  private onTargetSelected(isStage: boolean): void {
    // Moving from one sprite to another keeps the chosen tab and context; only a change between
    // stage and sprite resets them.
    if (isStage === this.state.isStage) return;
    this.setState({ isStage, type: isStage ? 'backdrop' : 'sprite', contextMode: '' });
  }

  private redraw(): void {
    // Nothing in `render` reads `time`. Setting it merely makes React render again, so that
    // changes to the outside history become visible.
    if (!this.unmounted) this.setState({ time: Date.now() });
  }

  scrollToBottom(behavior: ScrollBehavior = 'smooth'): void {
    // Waits for an animation frame so that a newly added entry can be rendered before the end
    // marker is scrolled to. A panel closed meanwhile has no marker and is skipped.
    requestAnimationFrame(() =>
      this.endMarker.current?.scrollIntoView?.({ behavior, block: 'end' }),
    );
  }

  private panelState(prompt: string): PanelState {
    // Leaves out `playingId`, since a snapshot kept for Redo should not bring back a playing
    // sound.
    const { playingId: _playing, ...state } = this.state;
    return { ...state, prompt };
  }

  // ------------------------------------------------------------ sending

  handleSend = (): void => {
    // There are three ways on from here: JSON on the code tab and longer block text on the picture
    // tab are drawn directly, and everything else is sent as a request. The two direct ways add no
    // user entry and leave the prompt in the box.
    const prompt = this.state.prompt;
    if (!prompt.trim()) return;
    try {
      if (this.state.type === 'code') {
        let parsed: unknown;
        let isJson = false;
        try {
          parsed = JSON.parse(prompt);
          isJson = true;
        } catch {
          /* a prompt in words */
        }
        if (isJson) {
          void this.processCodeShow(parsed);
          return;
        }
      }
      // Counts line breaks, not lines: text of four lines has three breaks, 3 > 2, and is drawn as
      // it stands, while three lines have two breaks and go to the generator as a prompt.
      if (this.state.type === 'codeimg' && (prompt.match(/\n/g)?.length ?? 0) > 2) {
        this.onlyCodeImg(prompt);
        return;
      }
      // Taken before the box is emptied. The snapshot travels with the request, so switching tabs
      // while waiting does not change how the answer is read.
      const saved = this.panelState(prompt);
      appendEntry({ role: 'user', content: prompt, timestamp: Date.now() });
      // the box empties now; what is typed while the answer is pending stays
      this.setState({ prompt: '' });
      void this.handleGenerate(saved);
      this.scrollToBottom();
    } catch (error) {
      this.sendFail(error);
    }
  };

  /** One request and its answer; the answer entry keeps the state it was asked with, for Redo. */
  async handleGenerate(saved: PanelState): Promise<void> {
    // Uses only the snapshot, not `this.state`, which may have changed by the time the answer
    // arrives.
    const { type, prompt, contextMode, realistic } = saved;
    let answer: GenerationResult;
    try {
      answer = (await this.vm.fetchAIBuffer(
        type,
        prompt,
        contextMode,
        realistic,
      )) as GenerationResult;
    } catch (error) {
      console.error('生成失败:', error);
      this.sendFail(error);
      return;
    }
    try {
      // The form of `blobs` depends on the kind asked for: text for `codebug` and `codeimg`, block
      // sets for `code`, and an array of files for the others.
      if (type === 'codebug') this.sendContent(String(answer.blobs ?? ''));
      else if (type === 'code') await this.processCodeShow(answer.blobs);
      else if (type === 'codeimg') this.onlyCodeImg(String(answer.blobs ?? ''), saved);
      else {
        // Anything other than an array counts as no files, and the error thrown for that becomes a
        // failure entry through the `catch` below.
        const files = Array.isArray(answer.blobs) ? (answer.blobs as Blob[]) : [];
        if (files.length === 0) throw new Error('The answer holds no files.');
        const now = Date.now();
        // Ids count up from the current time, so two files made at 1000 get 1000 and 1001. They
        // serve as React keys and, for sounds, as keys of the `sounds` map.
        const results: ResultItem[] = files.map((blob, index) => ({
          id: now + index,
          url: URL.createObjectURL(blob),
          blob,
          fileType: blob.type,
          type,
        }));
        appendEntry({ role: 'assistant', type, content: 'AI', state: saved, results });
        this.redraw();
      }
    } catch (error) {
      console.error('生成失败:', error);
      this.sendFail(error);
    }
    this.scrollToBottom();
  }

  sendContent(text: string): void {
    // `codebug` answers come through here as well as failures, so `isError` does not prove that
    // something failed. In this panel it selects the `text-msg` style.
    appendEntry({ role: 'assistant', type: '', content: text, results: [], isError: true });
    this.redraw();
    this.scrollToBottom();
  }

  sendFail(error: unknown): void {
    this.sendContent(this.text('generationFailed', { error: errorText(error) }));
  }

  /** Shows a code answer: each block set's scripts as pictures, checked before they are drawn. */
  async processCodeShow(answer: unknown): Promise<void> {
    const sets = blockSetsOf(answer);
    // An answer without block sets adds no entry to the history.
    if (sets.length === 0) return;
    const now = Date.now();
    // Sets are handled one after another, which keeps their entries in order. If one fails, the
    // entries before it stay, a failure entry follows and the remaining sets are not tried.
    for (const [index, set] of sets.entries()) {
      let made: Awaited<ReturnType<typeof makeScriptPictures>>;
      try {
        made = await makeScriptPictures(this.vm, set);
      } catch (error) {
        this.sendFail(error);
        return;
      }
      // Each set has a span of 100 ids: with `now` at 1000, picture 2 of set 1 gets 1000 + 100 + 2
      // = 1102. Ids stay distinct within an answer as long as a set has no more than 100 pictures.
      // The url is null until the picture is drawn, and `renderResults` passes over such items.
      const results: ResultItem[] = made.pictures.map((_, k) => ({
        id: now + index * 100 + k,
        url: null,
        type: 'code',
      }));
      // Each set has its own entry, because `blocksJson` must hold exactly the blocks that this
      // entry's Use button adds. Only the first set carries the `AI` text, so the heading appears
      // once per answer.
      appendEntry({
        role: 'assistant',
        type: 'code',
        content: index === 0 ? 'AI' : '',
        results,
        blocksJson: made.blocksJson,
      });
      // Pictures are drawn without waiting, and each appears when it is ready. The url is written
      // into the result object already passed to `appendEntry`, so the history has to hold that
      // same object and not a copy.
      made.pictures.forEach((picture, k) => {
        void scriptImage(picture).then((url) => {
          results[k]!.url = url;
          this.redraw();
        });
      });
      this.redraw();
    }
    this.scrollToBottom();
  }

  /** Block text drawn as one code picture. */
  onlyCodeImg(text: string, saved?: PanelState): void {
    // The page's block-text library is preferred when it is present; otherwise the panel's own
    // drawing is used.
    const library = (globalThis as { verirevorudeVU?: BlockTextLibrary }).verirevorudeVU;
    const url = library
      ? libraryPicture(library, text, this.props.vm.getLocale())
      : blockTextImage(text);
    // `state` is present only when the picture answers a request. Text drawn directly from the box
    // has none, and its entry therefore gets neither a Redo nor a Download button.
    appendEntry({
      role: 'assistant',
      type: 'codeimg',
      content: 'AI',
      results: [{ id: Date.now(), url, type: 'codeimg' }],
      ...(saved ? { state: saved } : {}),
    });
    this.redraw();
    this.scrollToBottom();
  }

  // ------------------------------------------------------------ answers

  handleUse = async (
    result: ResultItem,
    blocksJson?: ChatHistoryEntry['blocksJson'],
  ): Promise<void> => {
    const vm = this.vm;
    // Read at the click, so the result goes to the target being edited now, which may differ from
    // the one selected when the prompt was sent.
    const target = vm.editingTarget;
    try {
      // A costume is added with the current target's id, a backdrop without one. Sound is the one
      // kind that reports a missing target itself, before the VM is called.
      if (result.type === 'sprite') await vm.addSpriteAI(result.blob!);
      else if (result.type === 'costume') await vm.addCostumeAI(result.blob!, target?.id);
      else if (result.type === 'backdrop') await vm.addCostumeAI(result.blob!);
      else if (result.type === 'sound') {
        if (!target) throw new Error('No sprite to add the sound to.');
        await vm.addSoundAI(result.blob!, target.id);
      } else if (result.type === 'code' && blocksJson && target)
        await vm.addCodeAI(structuredClone(blocksJson), target.id);
    } catch (error) {
      console.error('添加失败:', error);
      this.sendContent(this.text('addingFailed', { error: errorText(error) }));
    }
  };

  handleRedo = (state: PanelState): void => {
    // `handleSend` reads the prompt and kind from `this.state`, so it has to run as the callback,
    // after the update is applied. The snapshot also brings back the docking side, the width and
    // the stage flag, and replaces what is typed in the box.
    this.setState({ ...state }, this.handleSend);
  };

  handleDownload = (result: ResultItem): void => {
    if (!result.url) return;
    const link = document.createElement('a');
    link.href = result.url;
    link.download = downloadName(result);
    document.body.appendChild(link);
    link.click();
    link.remove();
  };

  handleCopy = (text: string): void => {
    // Where the clipboard API is absent, the optional chain ends before `.catch` is reached; a
    // refused write is ignored.
    void navigator.clipboard?.writeText?.(text).catch(() => undefined);
  };

  handlePlay = (result: ResultItem): void => {
    const playing = this.state.playingId;
    // Pausing everything first means that one sound plays at a time. A click on the sound already
    // playing ends there, as a stop.
    for (const audio of this.sounds.values()) audio.pause();
    if (playing === result.id) {
      this.setState({ playingId: null });
      return;
    }
    let audio = this.sounds.get(result.id);
    if (!audio && result.url) {
      audio = new Audio(result.url);
      audio.onended = () => this.setState({ playingId: null });
      this.sounds.set(result.id, audio);
    }
    if (!audio) return;
    // The element is reused and may have been paused midway, so each play starts from the
    // beginning.
    audio.currentTime = 0;
    audio.play().catch((error: unknown) => {
      console.error('播放失败:', error);
      this.setState({ playingId: null });
    });
    this.setState({ playingId: result.id });
  };

  clearHistory = (): void => {
    // The sounds are paused before the map is emptied, since afterwards the panel has no reference
    // left to stop them with.
    for (const audio of this.sounds.values()) audio.pause();
    this.sounds.clear();
    clearChatHistory();
    this.setState({ playingId: null, time: Date.now() });
  };

  // ------------------------------------------------------------ docking and size

  handleTogglePosition = (): void => {
    this.setState((state) => ({ position: state.position === 'left' ? 'right' : 'left' }));
  };

  startResize = (event: React.MouseEvent | React.TouchEvent): void => {
    event.preventDefault();
    const x = 'touches' in event ? (event.touches[0]?.clientX ?? 0) : event.clientX;
    this.resizeStart = { x, width: this.state.panelWidth };
    // The listeners go on the window, so the drag continues when the pointer leaves the narrow
    // handle.
    window.addEventListener('mousemove', this.onResizeMove);
    window.addEventListener('mouseup', this.stopResize);
    window.addEventListener('touchmove', this.onResizeMove);
    window.addEventListener('touchend', this.stopResize);
  };

  private readonly onResizeMove = (event: MouseEvent | TouchEvent): void => {
    const start = this.resizeStart;
    if (!start) return;
    const x = 'touches' in event ? (event.touches[0]?.clientX ?? start.x) : event.clientX;
    // The handle is on the side facing the editor, so the sign depends on the docking. Dragging
    // from x 420 to 470 with a width of 420 gives 470 when docked left and 370 when docked right.
    const travel = this.state.position === 'left' ? x - start.x : start.x - x;
    // Computed from the width at the start, not from the last move, so rounding or skipped moves
    // do not add up. A start of 420 with a travel of -200 gives 220, which is raised to 300; there
    // is no upper limit here.
    this.setState({ panelWidth: Math.max(minimumWidth, start.width + travel) });
  };

  private readonly stopResize = (): void => {
    // Also called on unmount, possibly with no drag going on; removing listeners that were never
    // added does nothing.
    this.resizeStart = null;
    window.removeEventListener('mousemove', this.onResizeMove);
    window.removeEventListener('mouseup', this.stopResize);
    window.removeEventListener('touchmove', this.onResizeMove);
    window.removeEventListener('touchend', this.stopResize);
  };

  // ------------------------------------------------------------ drawing

  private onPromptKey = (event: KeyboardEvent<HTMLTextAreaElement>): void => {
    // Shift with Enter keeps its normal line break. During input-method composition, Enter
    // confirms the composed text and must not send the prompt.
    if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      this.handleSend();
    }
  };

  private selectTab(kind: GenerationKind): void {
    // The `codebug` choice list has no empty option, so its context must start at `sprite`; for
    // the other kinds, empty is allowed.
    this.setState({ type: kind, contextMode: kind === 'codebug' ? 'sprite' : '' });
  }

  private renderResults(entry: ChatHistoryEntry): ReactNode {
    const results = entry.results ?? [];
    if (results.length === 0) return null;
    const isCode = entry.type === 'code' || entry.type === 'codeimg';
    return (
      <div className={cls('result-row')}>
        {results.map((result, index) => {
          if (!result.url) return null;
          // The VM takes all of an entry's blocks at once, so a code entry gets a single Use
          // button, on its last picture: with three pictures, the one at index 2. A `codeimg`
          // result is only a picture and gets none.
          const canUse =
            pictureKinds.has(result.type) ||
            result.type === 'sound' ||
            (result.type === 'code' && index === results.length - 1);
          const sound = result.type === 'sound';
          return (
            <div
              key={result.id}
              className={cls('result-item', !isCode && 'result-item-border')}
              data-kind={result.type}
            >
              {sound ? (
                <button
                  type="button"
                  className={cls('play-button', this.state.playingId === result.id && 'playing')}
                  aria-label={this.text(this.state.playingId === result.id ? 'stop' : 'play')}
                  onClick={() => this.handlePlay(result)}
                >
                  {this.state.playingId === result.id ? '■' : '▶'}
                </button>
              ) : (
                <img
                  className={cls(isCode ? 'result-img1' : 'result-img')}
                  src={result.url}
                  alt=""
                  draggable={false}
                />
              )}
              <div className={cls('button-group')}>
                {canUse ? (
                  <button
                    type="button"
                    className={cls('send-button', 'copy-button', 'use-button')}
                    onClick={() => void this.handleUse(result, entry.blocksJson)}
                  >
                    {this.text('use')}
                  </button>
                ) : null}
                {entry.state ? (
                  <>
                    <button
                      type="button"
                      className={cls('send-button', 'copy-button', 'redo-button')}
                      onClick={() => this.handleRedo(entry.state!)}
                    >
                      {this.text('redo')}
                    </button>
                    <button
                      type="button"
                      className={cls('send-button', 'copy-button', 'download-button')}
                      onClick={() => this.handleDownload(result)}
                    >
                      {this.text('download')}
                    </button>
                  </>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  private renderEntry(entry: ChatHistoryEntry, index: number): ReactNode {
    const isUser = entry.role === 'user';
    // Copy is offered for the user's prompts and for answers that are text alone; an answer with
    // results has buttons on the results instead.
    const hasResults = Boolean(entry.results && entry.results.length > 0);
    return (
      <div
        key={index}
        className={cls(
          'chat-message',
          isUser ? 'user-msg' : 'bot-msg',
          entry.isError && 'text-msg',
        )}
      >
        {entry.content ? (
          <div className={cls('msg-group')}>
            <div className={cls('msg-content')}>{entry.content}</div>
            {isUser || !hasResults ? (
              <button
                type="button"
                className={cls('send-button', 'copy-button', isUser && 'float-right')}
                onClick={() => this.handleCopy(entry.content)}
              >
                {this.text('copy')}
              </button>
            ) : null}
          </div>
        ) : null}
        {this.renderResults(entry)}
      </div>
    );
  }

  private renderOptions(): ReactNode {
    const { type, contextMode, realistic } = this.state;
    // Code kinds choose how much of the project goes along as context, while picture kinds choose
    // the realistic style.
    if (codeKinds.has(type))
      return (
        <div className={cls('option-wrapper')}>
          <select
            className={cls('context-select')}
            value={contextMode}
            onChange={(event) =>
              this.setState({ contextMode: event.target.value as PanelState['contextMode'] })
            }
          >
            {type === 'codebug' ? null : <option value="" />}
            <option value="sprite">{this.text('spriteCode')}</option>
            <option value="project">{this.text('projectCode')}</option>
          </select>
        </div>
      );
    if (pictureKinds.has(type))
      return (
        <div className={cls('checkbox-div')}>
          <label className={cls('checkbox-label')}>
            <input
              type="checkbox"
              checked={realistic}
              onChange={(event) => this.setState({ realistic: event.target.checked })}
            />
            {this.text('realistic')}
          </label>
        </div>
      );
    // Of the kinds in the tab lists, only `sound` gets here.
    return null;
  }

  render(): ReactNode {
    const { position, panelWidth, type, prompt, isStage } = this.state;
    const tabs = isStage ? stageTabs : spriteTabs;
    // One handle element, placed after the content when docked left and before it when docked
    // right.
    const handle = (
      <div
        className={cls('resize-handle')}
        onMouseDown={this.startResize}
        onTouchStart={this.startResize}
      />
    );
    return (
      <Modal
        id="aigc-panel-modal"
        className={cls('modal-content')}
        contentLabel=""
        isAIGC
        isNoHead
        onRequestClose={this.props.onCancel}
      >
        <div
          className={cls('panel-wrapper', position === 'right' && 'docked-right')}
          data-position={position}
        >
          {position === 'right' ? handle : null}
          <div className={cls('panel-content')} style={{ width: `${panelWidth}px` }}>
            <div className={cls('panel-header')}>
              <button
                type="button"
                className={cls('header-button', 'side-button')}
                aria-label={this.text('switchSide')}
                onClick={this.handleTogglePosition}
              >
                {position === 'left' ? '⇥' : '⇤'}
              </button>
              <button
                type="button"
                className={cls('header-button', 'close-button')}
                aria-label={this.text('close')}
                onClick={this.props.onCancel}
              >
                ✕
              </button>
            </div>
            <div className={cls('panel-inner')}>
              <div className={cls('chat-history')}>
                {chatHistory().map((entry, index) => this.renderEntry(entry, index))}
                <div ref={this.endMarker} className={cls('end-marker')} />
              </div>
              <div className={cls('type-tabs')} role="tablist">
                {tabs.map((kind) => (
                  <button
                    type="button"
                    role="tab"
                    aria-selected={kind === type}
                    key={kind}
                    data-kind={kind}
                    className={cls('tab', kind === type && 'active-tab')}
                    onClick={() => this.selectTab(kind)}
                  >
                    {this.text(kind)}
                  </button>
                ))}
              </div>
              {this.renderOptions()}
              <div className={cls('input-row')}>
                <textarea
                  className={cls('prompt-box')}
                  value={prompt}
                  placeholder={this.text('placeholder')}
                  onChange={(event) => this.setState({ prompt: event.target.value })}
                  onKeyDown={this.onPromptKey}
                />
                <button
                  type="button"
                  className={cls('send-button', 'send')}
                  disabled={!prompt.trim()}
                  onClick={this.handleSend}
                >
                  {this.text('send')}
                </button>
                <button
                  type="button"
                  className={cls('send-button', 'clear-button')}
                  onClick={this.clearHistory}
                >
                  {this.text('clear')}
                </button>
              </div>
            </div>
            <div className={cls('aigc-message')}>{this.text('aigcMessage')}</div>
          </div>
          {position === 'left' ? handle : null}
        </div>
        <div id="tinkraBlocksId" className={cls('hide-div')} />
      </Modal>
    );
  }
}

/** The outside block-text library, when the page has it. */
interface BlockTextLibrary {
  parse(text: string, options: { languages: string[] }): { translate(table: unknown): void };
  allLanguages: Record<string, unknown>;
  newView(
    document: unknown,
    options: { style: string; scale: number },
  ): { render(): Element; exportSVG(): string };
}

function libraryPicture(library: BlockTextLibrary, text: string, locale: string): string {
  // The text is parsed as English whatever the locale; translation comes afterwards as a separate
  // step.
  const document_ = library.parse(text, { languages: ['en'] });
  // Turns a locale such as `pt-br` into the `pt_br` form used to look up the library's tables. A
  // language without a table is left in English.
  const language = locale.replace('-', '_');
  if (language !== 'en' && library.allLanguages[language])
    document_.translate(library.allLanguages[language]);
  const view = library.newView(document_, { style: 'tinkra3', scale: 1 });
  const host = document.getElementById('tinkraBlocksId');
  // Renders into the element that the panel itself puts on the page, replacing the previous
  // picture there. If the element is absent, this step is skipped and the export still runs.
  if (host) host.replaceChildren(view.render());
  return view.exportSVG();
}

export default injectIntl(AICodeView);
