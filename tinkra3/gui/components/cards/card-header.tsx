/*
 * Draws the strip of controls along the top of a card and keeps no state: each press goes straight
 * to a callback from the props, and any change of look comes back as new props. The caller decides
 * whether the size may still change; here that only disables a button.
 */
import FormattedMessage from '../../widgets/formatted-message';

export interface CardHeaderProps {
  expanded: boolean;
  /**
   * Counted from zero, so the last step is totalSteps - 1.
   */
  step: number;
  totalSteps: number;
  /**
   * The caller works out this flag and canReduce from the size factor and its bounds; false
   * disables the matching button.
   */
  canEnlarge: boolean;
  canReduce: boolean;
  onCloseCards: () => void;
  onScaleBigCards: () => void;
  onScaleSmallCards: () => void;
  onShowAll: () => void;
  onShrinkExpandCards: () => void;
}

/** The card's header: show all, the step dots, collapse or expand, enlarge, reduce and close. */
export function CardHeader(props: CardHeaderProps) {
  const { expanded, step, totalSteps } = props;
  // Dots before step are marked done, the one at step is current and later ones stay plain. With
  // step 2 of 5, dots 0 and 1 are done, 2 is current, 3 and 4 are plain. A total of 0 or 1 draws
  // no dots but keeps the container and its data attributes.
  return (
    <div className="tk-card-header">
      <button
        type="button"
        className="tk-card-header-button tk-card-show-all"
        onClick={props.onShowAll}
      >
        <FormattedMessage id="gui.cards.all-tutorials" defaultMessage="Tutorials" />
      </button>
      <div className="tk-card-progress" data-step={step} data-total={totalSteps}>
        {totalSteps > 1
          ? Array.from({ length: totalSteps }, (_, index) => (
              <span
                key={index}
                className={`tk-card-progress-dot${index === step ? ' tk-card-progress-dot-current' : ''}${index < step ? ' tk-card-progress-dot-done' : ''}`}
              />
            ))
          : null}
      </div>
      <div className="tk-card-header-controls">
        <button
          type="button"
          className="tk-card-header-button tk-card-reduce"
          aria-label="Smaller"
          disabled={!props.canReduce}
          onClick={props.onScaleSmallCards}
        >
          −
        </button>
        <button
          type="button"
          className="tk-card-header-button tk-card-enlarge"
          aria-label="Larger"
          disabled={!props.canEnlarge}
          onClick={props.onScaleBigCards}
        >
          +
        </button>
        <button
          type="button"
          className="tk-card-header-button tk-card-shrink-expand"
          onClick={props.onShrinkExpandCards}
        >
          {expanded ? (
            <FormattedMessage id="gui.cards.shrink" defaultMessage="Shrink" />
          ) : (
            <FormattedMessage id="gui.cards.expand" defaultMessage="Expand" />
          )}
        </button>
        <button
          type="button"
          className="tk-card-header-button tk-card-close"
          onClick={props.onCloseCards}
        >
          <FormattedMessage id="gui.cards.close" defaultMessage="Close" />
        </button>
      </div>
    </div>
  );
}
