import { useSyncExternalStore } from 'react';
import type {
  ModelLoadProgress,
  ModelLoadState,
} from '../../../vm/model-service/model-load-progress';
import { useIntl } from '../../widgets/intl';
import { modelLoadingMessages, modelNames } from './model-loading-messages';
import './model-loading-notice.css';

const NOTHING_LOADING: ModelLoadState = { loading: [], done: 0, total: 0 };
const noProgress = () => NOTHING_LOADING;
const noSubscription = () => () => {};

/** The loads of a model service's `loadProgress`, or none where the page has no service. */
export function useModelLoads(progress: ModelLoadProgress | null | undefined): ModelLoadState {
  return useSyncExternalStore(
    progress?.subscribe ?? noSubscription,
    progress?.snapshot ?? noProgress,
  );
}

/**
 * Says which models are loading and how far, while any is: on the stage while a block waits for
 * its model, in the trainer while the trainer's models load. It takes no pointer input, so the
 * stage and the trainer under it keep working.
 */
export function ModelLoadingNotice({
  progress,
  className,
}: {
  progress: ModelLoadProgress | null | undefined;
  className?: string;
}) {
  const intl = useIntl();
  const { loading, done, total } = useModelLoads(progress);
  if (loading.length === 0) return null;
  const percent = total > 0 ? Math.round((100 * done) / total) : 0;
  const names = loading.map((field) => intl.formatMessage(modelNames[field])).join(', ');
  return (
    <div
      className={['tk-model-loading', className].filter(Boolean).join(' ')}
      role="status"
      aria-live="polite"
    >
      <div className="tk-model-loading-title">{intl.formatMessage(modelLoadingMessages.title)}</div>
      <div className="tk-model-loading-names">{names}</div>
      <div
        className="tk-model-loading-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="tk-model-loading-fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="tk-model-loading-percent">
        {intl.formatMessage(modelLoadingMessages.percent, { percent: String(percent) })}
      </div>
    </div>
  );
}
