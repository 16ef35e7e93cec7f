import { Component, type ComponentType, type ReactNode } from 'react';
import FormattedMessage from '../../widgets/formatted-message';
import './pane-messages';

interface State {
  failed: boolean;
}

/**
 * Keeps a pane's failure to itself: it is reported on the console under the pane's name and the
 * pane shows a short note, in the learner's language, instead of taking the whole editor down.
 */
export function paneErrorBoundary<P extends object>(name: string, Wrapped: ComponentType<P>) {
  class PaneErrorBoundary extends Component<P & { children?: ReactNode }, State> {
    static displayName = `ErrorBoundary(${name})`;
    state: State = { failed: false };

    static getDerivedStateFromError(): State {
      return { failed: true };
    }

    componentDidCatch(error: unknown) {
      console.error(`${name} failed:`, error);
    }

    render() {
      if (this.state.failed)
        return (
          <div className="tk-pane-failed" role="alert">
            <FormattedMessage
              id="gui.pane.failed"
              defaultMessage="This part could not open. Please reload the page."
            />
          </div>
        );
      return <Wrapped {...this.props} />;
    }
  }
  return PaneErrorBoundary;
}
