import { Component, type ChangeEvent } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { UploadServerView } from '../components/upload-server/upload-server-view';
import { hostSettings } from '../lib/host-page/settings';
import { loaderSettings } from '../lib/project-loader/loader-settings';
import type { CacheProjectCallback } from '../lib/project-loader/project-cache';
import { shareAddress } from '../lib/upload/share-address';
import { bindCodeAddress } from '../lib/upload/bind-weixin';
import {
  uploadProject,
  uploadTexts,
  doneWithoutText,
  type ProjectRecord,
  type UploadOper,
  type UploadOutcome,
} from '../lib/upload/project-upload';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import { closeLoadingProject, closeUploadLibrary, openIframeLibrary } from '../store/modals';
import { onLoadedProject, setProjectId, type LoadingStateName } from '../store/project-state';
import { coopStoreProps, coopDispatchProps, type CoopUploadProps } from './tk3-upload-coop';
import { afterCoopSave, planCoopSave } from '../lib/upload/coop-upload-steps';
import { releaseMarks } from '../lib/upload/coop-save';

interface UploadServerProps extends CoopUploadProps {
  vm: VirtualMachine;
  onCacheProject?: CacheProjectCallback;
  onClose: () => void;
  qaStatus: string | null;
  isStudentPro: boolean;
  loadingState: LoadingStateName;
  /**
   * The uploaded project is the open one now, by its server id (so its cloud variables connect
   * at once); after Test the course test page opens.
   */
  onUploaded: (id: string, loadingState: LoadingStateName, oper: UploadOper) => void;
}

interface UploadServerState {
  projectId: string;
  projectName: string;
  content: string;
  isAuthor: boolean;
  isChecked: boolean;
  isCanUpdatedChecked: boolean;
  isShowPublicCheck: boolean;
  isShowShare: boolean;
  isShowDownload: boolean;
  isShowBindWeixin: boolean;
  isSaveing: boolean;
  isCooperateChecked: boolean;
  tagId: string;
  bindUserName: string;
  bindVisiable: boolean;
  checkedVisiable: boolean;
}

const qrSize = 320;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The project record kept in storage by the last load or upload, when there is one. */
function storedRecord(): ProjectRecord | null {
  try {
    const record = JSON.parse(localStorage.getItem('projectInfo') ?? 'null') as unknown;
    return record && typeof record === 'object' ? (record as ProjectRecord) : null;
  } catch {
    return null;
  }
}

/** The first state of the dialog: the stored project record and the mode it was opened in. */
function openingState(isStudentPro = false): UploadServerState {
  const record = storedRecord();
  const userId = localStorage.getItem('userId') ?? '';
  const tags = Array.isArray(record?.tags) ? (record.tags as unknown[]) : [];
  const adventure = text(tags[0]).startsWith('adventure');
  const ordinaryUser = userId !== '' && userId !== loaderSettings.adminUserId;
  const state: UploadServerState = {
    projectId: text(record?.id),
    projectName: text(record?.name),
    content: text(record?.desc),
    isAuthor: record ? text(record.userId) === userId : false,
    isChecked: text(record?.publishStatus) === '1' && !(adventure && ordinaryUser),
    isCanUpdatedChecked: text(record?.canUpdated) === '1',
    isShowPublicCheck: !(adventure && ordinaryUser),
    isShowShare: false,
    isShowDownload: false,
    isShowBindWeixin: false,
    isSaveing: false,
    isCooperateChecked: ['3'].includes(text(record?.projectType ?? record?.pType)),
    tagId: text(tags[0]),
    bindVisiable: localStorage.getItem('isClassUser') === '1',
    bindUserName:
      localStorage.getItem('isClassUser') === '1'
        ? (localStorage.getItem('bindUserName') ?? '')
        : '',
    // A teacher looking at a student's project does not decide whether it is public.
    checkedVisiable: !(isStudentPro && record && text(record.userId) !== userId),
  };
  const mode = localStorage.getItem('shareType');
  if (mode === '1' && state.projectId) state.isShowShare = true;
  if (mode === '3') state.isShowDownload = true;
  if (mode === '4') state.isShowBindWeixin = true;
  return state;
}

/**
 * The upload dialog: sends the open project to the maker's server and the storage bucket, and
 * shows the QR code that shares it (or that downloads the app). Each opening starts afresh from
 * the stored project record.
 */
class Tk3UploadServerContainer extends Component<UploadServerProps, UploadServerState> {
  state = openingState(this.props.isStudentPro);

  private drawQrCode(): void {
    globalThis.qrcode = null;
    if (this.state.isShowShare)
      globalThis.makePayQcode?.(shareAddress(this.state.projectId), qrSize);
    // The app's download page is an outside site: it gets no user id.
    else if (this.state.isShowDownload)
      globalThis.makePayQcode?.(hostSettings().appDownloadPage, qrSize);
    // The binding code carries a single-use token of the server, never the user id.
    else if (this.state.isShowBindWeixin)
      bindCodeAddress().then(
        (address) => globalThis.makePayQcode?.(address, qrSize),
        (error: Error) => globalThis.sAlert?.(error.message),
      );
  }

  private readonly handleAfterOpen = () => this.drawQrCode();

  private readonly upload = async (oper: UploadOper) => {
    if (this.state.isSaveing) return;
    // A save without a name is refused before anything is asked (a co-operative save's lock too).
    if (!this.state.projectName.trim()) {
      globalThis.sAlert?.(uploadTexts.emptyName);
      return;
    }
    this.setState({ isSaveing: true });
    const { vm, onCacheProject, onClose } = this.props;
    const coop = await planCoopSave(
      vm,
      this.state.isCooperateChecked,
      // Save as makes a new project, whose group starts with the saver alone.
      oper === 'saveAs' ? '' : this.state.projectId,
      this.props,
    );
    if ('stop' in coop)
      return this.setState({ isSaveing: false }, () => globalThis.sAlert?.(coop.stop));
    const outcome = await uploadProject(
      vm,
      {
        // Someone else's project goes up as a new one: the learner's own copy of it.
        projectId: this.state.isAuthor || coop.plan ? this.state.projectId : '',
        projectName: this.state.projectName,
        content: this.state.content,
        isPublic: this.state.isChecked,
        canUpdated: this.state.isCanUpdatedChecked,
        oper,
        coop: coop.plan,
        tagId: this.state.tagId,
        bindUserName: this.state.bindUserName,
        bindRequired: this.state.bindVisiable,
        // A copy of someone else's project names the one it was made from.
        originId: this.state.isAuthor || coop.plan ? '' : this.state.projectId,
      },
      onCacheProject,
    ).catch((): UploadOutcome => ({ ok: false, message: uploadTexts.networkFailure }));
    releaseMarks(coop.plan);
    // Refused or failed: the buttons work again, so the learner can mend and try once more.
    this.setState({ isSaveing: false });
    if (!outcome.ok) {
      // A record made before the storage failed is the one the next try updates.
      if (outcome.id) this.setState({ projectId: outcome.id, isAuthor: true });
      globalThis.sAlert?.(outcome.message);
      return;
    }
    // Test tells no success of its own: the course test page that opens is the answer.
    if (oper !== 'qaTest')
      globalThis.sAlert?.(
        outcome.notKept?.length ? doneWithoutText(outcome.notKept) : uploadTexts.done,
      );
    afterCoopSave(vm, outcome, coop.plan, this.props);
    this.props.onUploaded(outcome.id, this.props.loadingState, oper);
    if (oper === 'qaTest') {
      onClose();
      return;
    }
    if (localStorage.getItem('shareType') === '1') {
      this.setState({ isShowShare: true, projectId: outcome.id, isAuthor: true }, () =>
        this.drawQrCode(),
      );
      return;
    }
    onClose();
  };

  private readonly field =
    (key: 'projectName' | 'content' | 'tagId' | 'bindUserName') =>
    (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>) =>
      this.setState({ [key]: event.target.value } as Pick<UploadServerState, typeof key>);

  private readonly check =
    (key: 'isChecked' | 'isCanUpdatedChecked' | 'isCooperateChecked') =>
    (event: ChangeEvent<HTMLInputElement>) =>
      this.setState({ [key]: event.target.checked } as Pick<UploadServerState, typeof key>);

  render() {
    const { state } = this;
    return (
      <UploadServerView
        isShowShare={state.isShowShare}
        isShowDownload={state.isShowDownload}
        isShowBindWeixin={state.isShowBindWeixin}
        projectName={state.projectName}
        content={state.content}
        isChecked={state.isChecked}
        isCanUpdatedChecked={state.isCanUpdatedChecked}
        isCooperateChecked={state.isCooperateChecked}
        isCoopMember={this.props.isCoopMember}
        onCheckCooperate={this.check('isCooperateChecked')}
        isShowPublicCheck={state.isShowPublicCheck}
        isNewProject={!state.projectId}
        isAuthor={state.isAuthor}
        isAdmin={localStorage.getItem('userId') === loaderSettings.adminUserId}
        isSaveing={state.isSaveing}
        tagId={state.tagId}
        bindUserName={state.bindUserName}
        bindVisiable={state.bindVisiable}
        checkedVisiable={state.checkedVisiable}
        qaStatus={this.props.qaStatus}
        onChangeTagId={this.field('tagId')}
        onBindUserName={this.field('bindUserName')}
        onQaTest={() => void this.upload('qaTest')}
        onCancel={this.props.onClose}
        onAfterOpen={this.handleAfterOpen}
        onChangeProjectName={this.field('projectName')}
        onChangeContent={this.field('content')}
        onCheckPublic={this.check('isChecked')}
        onCheckCanUpdated={this.check('isCanUpdatedChecked')}
        onSubmit={() => void this.upload('')}
        onSaveAs={() => void this.upload('saveAs')}
      />
    );
  }
}

export const Tk3UploadServer = connect(
  (state: RootState) => ({
    vm: state.tinkraGui.vm,
    ...coopStoreProps(state),
    qaStatus: state.tinkraGui.projectState.qaStatus,
    isStudentPro: state.tinkraGui.projectState.isStudentPro,
    loadingState: state.tinkraGui.projectState.loadingState,
  }),
  (dispatch: (action: GuiAction) => unknown) => ({
    onClose: () => dispatch(closeUploadLibrary()),
    ...coopDispatchProps(dispatch),
    onUploaded: (id: string, loadingState: LoadingStateName, oper: UploadOper) => {
      dispatch(setProjectId(id));
      dispatch(onLoadedProject(loadingState, false, true));
      dispatch(closeLoadingProject());
      if (oper === 'qaTest') dispatch(openIframeLibrary('testStartIframeId'));
    },
  }),
)(Tk3UploadServerContainer);
