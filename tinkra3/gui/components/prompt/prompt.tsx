/*
 * Holds the state behind the name prompt and passes it to `PromptView`, which sends every edit
 * back to a handler here. The typed text, the scope and the cloud choice are gathered in state
 * until OK or Enter hands them to `onOk` in one call. Neither OK nor Cancel closes anything here,
 * so the owner has to remove the prompt in its callbacks.
 */
import { Component, type ChangeEvent, type KeyboardEvent } from 'react';
import type VirtualMachine from '../../../../platform/vm/index';
import { PromptView } from './prompt-view';

/** Scope and cloud choice of the name prompt. */
export interface PromptResultOptions {
  /**
   * 'global' stands for all sprites, 'local' for the edited sprite only.
   */
  scope: 'global' | 'local';
  isCloud: boolean;
}

export interface PromptProps {
  title: string;
  label: string;
  defaultValue: string;
  varType: string;
  showVariableOptions: boolean;
  showCloudOption: boolean;
  showListMessage: boolean;
  isStage: boolean;
  isCoopMember: boolean;
  vm: VirtualMachine | null;
  onOk: (name: string, options: PromptResultOptions) => void;
  onCancel: () => void;
}

interface PromptState {
  inputValue: string;
  globalSelected: boolean;
  cloudSelected: boolean;
  canAddCloudVariable: boolean;
}

/**
 * The name prompt for a new or renamed variable, list or message: hands back the typed text with
 * the scope and the cloud choice. Checking the name is the block editor's work.
 */
export class Prompt extends Component<PromptProps, PromptState> {
  /**
   * Props are copied into state once, at mounting: a later change of `defaultValue` or `vm` has no
   * effect on an open prompt. Starting from `defaultValue` lets OK return the existing name when
   * nothing was typed. Without a `vm` the cloud choice is unavailable.
   */
  constructor(props: PromptProps) {
    super(props);
    this.state = {
      inputValue: props.defaultValue,
      globalSelected: true,
      cloudSelected: false,
      canAddCloudVariable: props.vm ? props.vm.runtime.canAddCloudVariable() : false,
    };
  }

  handleOk = (): void => {
    const { inputValue, globalSelected, cloudSelected } = this.state;
    // Checks the permission again, matching the checkbox, which shows as unticked when no cloud
    // variable can be added.
    const isCloud = cloudSelected && this.state.canAddCloudVariable;
    // Coop members see no scope radios, so their scope is fixed here and does not depend on
    // `globalSelected`. On the stage the radios are missing too, but there the initial true simply
    // yields 'global'.
    if (this.props.isCoopMember) {
      this.props.onOk(inputValue, { scope: 'local', isCloud });
      return;
    }
    this.props.onOk(inputValue, { scope: globalSelected ? 'global' : 'local', isCloud });
  };

  handleCancel = (): void => this.props.onCancel();

  /**
   * Enter in the name field does the same as the OK button; other keys are left to the field.
   */
  handleKeyPress = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Enter') this.handleOk();
  };

  handleChange = (event: ChangeEvent<HTMLInputElement>): void =>
    this.setState({ inputValue: event.target.value });

  handleScopeOptionSelection = (event: ChangeEvent<HTMLInputElement>): void =>
    this.setState({ globalSelected: event.target.value === 'global' });

  /**
   * Ticking the box also forces the global scope, since the view then disables the local radio.
   * For example, with the local scope chosen, ticking gives cloud and global, and unticking again
   * leaves global selected; the earlier local choice is not restored.
   */
  handleCloudVariableOptionChange = (event: ChangeEvent<HTMLInputElement>): void => {
    if (!this.props.showCloudOption) return;
    const checked = event.target.checked;
    if (checked) this.setState({ cloudSelected: true, globalSelected: true });
    else this.setState({ cloudSelected: false });
  };

  render() {
    return (
      <PromptView
        title={this.props.title}
        label={this.props.label}
        defaultValue={this.props.defaultValue}
        varType={this.props.varType}
        isStage={this.props.isStage}
        isCoopMember={this.props.isCoopMember}
        showVariableOptions={this.props.showVariableOptions}
        showCloudOption={this.props.showCloudOption}
        globalSelected={this.state.globalSelected}
        cloudSelected={this.state.cloudSelected}
        canAddCloudVariable={this.state.canAddCloudVariable}
        onChange={this.handleChange}
        onKeyPress={this.handleKeyPress}
        onScopeOptionSelection={this.handleScopeOptionSelection}
        onCloudVariableChange={this.handleCloudVariableOptionChange}
        onOk={this.handleOk}
        onCancel={this.handleCancel}
      />
    );
  }
}
