import { Component, type ComponentType } from 'react';
import { connect } from 'react-redux';
import { makeDefaultProject } from '../lib/project-loader/default-project';
import type { GuiAction } from '../store/action';
import type { RootState } from '../store/create-gui-store';
import {
  defaultProjectId,
  LoadingState,
  onFetchedProjectData,
  setProjectId,
  type LoadingStateName,
  type ProjectId,
} from '../store/project-state';

interface FetcherProps {
  loadingState: LoadingStateName;
  reduxProjectId: ProjectId;
  projectId?: ProjectId;
  dispatch: (action: GuiAction) => unknown;
  [other: string]: unknown;
}

/**
 * Gives the project-state machine its project data: at start it names the default project
 * (or the id it was given), and whenever the machine fetches the new default project it hands
 * over the default project. A project with an id is fetched by whoever named it (the start-up
 * loader fetches shared projects itself), so this fetcher leaves that state alone.
 */
export function projectFetcherHoc<P extends object>(Wrapped: ComponentType<P>) {
  class ProjectFetcher extends Component<FetcherProps> {
    componentDidMount(): void {
      if (this.props.reduxProjectId === null || this.props.reduxProjectId === undefined) {
        this.props.dispatch(setProjectId(this.props.projectId ?? defaultProjectId));
      }
      this.fetchIfAsked();
    }

    componentDidUpdate(previous: FetcherProps): void {
      if (previous.loadingState !== this.props.loadingState) this.fetchIfAsked();
    }

    private fetchIfAsked(): void {
      if (this.props.loadingState !== LoadingState.FETCHING_NEW_DEFAULT) return;
      const action = onFetchedProjectData(makeDefaultProject(), this.props.loadingState);
      if (action) this.props.dispatch(action);
    }

    render() {
      const {
        loadingState: _state,
        reduxProjectId: _id,
        dispatch: _dispatch,
        ...rest
      } = this.props;
      return <Wrapped {...(rest as unknown as P)} />;
    }
  }
  return connect(
    (state: RootState) => ({
      loadingState: state.tinkraGui.projectState.loadingState,
      reduxProjectId: state.tinkraGui.projectState.projectId,
    }),
    (dispatch: (action: GuiAction) => unknown) => ({ dispatch }),
  )(ProjectFetcher as unknown as ComponentType<Record<string, unknown>>);
}
