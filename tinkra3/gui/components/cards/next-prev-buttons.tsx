/*
 * Draws the side controls of an expanded card: for a step direction that has a callback, a strip
 * of card edge and a round arrow button. Which step a button takes and which side it sits on are
 * separate, so a right-to-left layout swaps the sides without swapping the callbacks.
 */
import { cardPictures } from './pictures';

export interface NextPrevButtonsProps {
  expanded: boolean;
  isRtl: boolean;
  onNextStep?: () => void;
  onPrevStep?: () => void;
}

/** The side buttons: the edge of the next card and a round button with its arrow. */
export function NextPrevButtons({ expanded, isRtl, onNextStep, onPrevStep }: NextPrevButtonsProps) {
  if (!expanded) return null;
  const side = (action: () => void, which: 'next' | 'prev') => {
    // True when exactly one of "next" and isRtl holds: next with isRtl false gives right, next
    // with isRtl true gives left, and prev is the reverse.
    const right = (which === 'next') !== isRtl;
    return (
      <>
        <div className={`tk-card-edge tk-card-edge-${right ? 'right' : 'left'}`} />
        <div
          className={`tk-card-side-button tk-card-side-button-${right ? 'right' : 'left'} tk-card-${which}`}
          role="button"
          onClick={action}
        >
          <img
            src={right ? cardPictures.rightArrow : cardPictures.leftArrow}
            alt=""
            draggable={false}
          />
        </div>
      </>
    );
  };
  return (
    <>
      {onNextStep ? side(onNextStep, 'next') : null}
      {onPrevStep ? side(onPrevStep, 'prev') : null}
    </>
  );
}
