import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import type VirtualMachine from '../../../platform/vm/index';
import { CloudProvider } from '../lib/cloud-provider';
import { cloudUserName, defaultCloudHost } from '../lib/cloud-host';
import type { RootState } from '../store/create-gui-store';
import { defaultProjectId, getIsShowingProject, type ProjectId } from '../store/project-state';

interface CloudManagerProps {
  vm: VirtualMachine;
  /** Host and path of the cloud-data socket; the local host's "/cloud" when not given. */
  cloudHost?: string;
  projectId: ProjectId;
  isShowingProject: boolean;
  [other: string]: unknown;
}

const hasProjectId = (id: ProjectId): boolean =>
  id !== null && id !== undefined && String(id) !== '' && String(id) !== defaultProjectId;

/**
 * Keeps the cloud-data connection in step with the open project: a connection while the project
 * has cloud variables and a server id, none otherwise. A new project, another id or leaving the
 * editor closes it. The wrapped GUI learns through `canUseCloud` whether new variables may be
 * made cloud variables.
 */
export function cloudManagerHoc<P extends object>(Wrapped: ComponentType<P>) {
  class CloudManager extends Component<CloudManagerProps> {
    private provider: CloudProvider | null = null;
    private connectedId: ProjectId = null;

    componentDidMount(): void {
      this.props.vm.on('HAS_CLOUD_DATA_UPDATE', this.handleCloudDataUpdate);
      this.sync();
    }

    componentDidUpdate(): void {
      this.sync();
    }

    componentWillUnmount(): void {
      this.props.vm.off('HAS_CLOUD_DATA_UPDATE', this.handleCloudDataUpdate);
      this.disconnect();
    }

    handleCloudDataUpdate = (): void => this.sync();

    private cloudHost(): string {
      return this.props.cloudHost || defaultCloudHost();
    }

    private canUseCloud(): boolean {
      return Boolean(this.cloudHost()) && hasProjectId(this.props.projectId);
    }

    private shouldConnect(): boolean {
      return (
        this.canUseCloud() && this.props.isShowingProject && this.props.vm.runtime.hasCloudData()
      );
    }

    private sync(): void {
      const wanted = this.shouldConnect();
      if (this.provider && (!wanted || this.connectedId !== this.props.projectId))
        this.disconnect();
      if (wanted && !this.provider) this.connect();
    }

    private connect(): void {
      const { vm, projectId } = this.props;
      this.provider = new CloudProvider(
        this.cloudHost(),
        vm as never,
        cloudUserName(),
        projectId as string,
      );
      this.connectedId = projectId;
      vm.setCloudProvider(this.provider);
    }

    private disconnect(): void {
      if (!this.provider) return;
      this.provider.requestCloseConnection();
      this.provider = null;
      this.connectedId = null;
      this.props.vm.setCloudProvider(null);
    }

    render() {
      const { cloudHost: _host, isShowingProject: _showing, ...rest } = this.props;
      return <Wrapped {...(rest as unknown as P)} canUseCloud={this.canUseCloud()} />;
    }
  }
  return connect((state: RootState) => ({
    vm: state.tinkraGui.vm,
    projectId: state.tinkraGui.projectState.projectId,
    isShowingProject: getIsShowingProject(state.tinkraGui.projectState.loadingState),
  }))(CloudManager as unknown as ComponentType<Record<string, unknown>>);
}
