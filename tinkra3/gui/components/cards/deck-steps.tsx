/*
 * Renders the bodies a deck step can have: a picture, a looping clip or previews of further decks.
 * The components keep no state; the caller picks one and passes in addresses already chosen for
 * the language. Titles and deck names go through the shared useText hook, because they may be
 * plain strings or message descriptors.
 */
import type { TutorialDeck } from '../../lib/tutorial-decks';
import { clipAddress } from '../../lib/tutorials/video-table';
import FormattedMessage from '../../widgets/formatted-message';
import { useIntl, type MessageDescriptor } from '../../widgets/intl';

/**
 * Returns a formatter for the current language: undefined becomes an empty string, a plain string
 * passes unchanged and a descriptor is formatted. It calls a hook, so it must run unconditionally
 * at the top of a component.
 */
const useText = () => {
  const intl = useIntl();
  return (text: string | MessageDescriptor | undefined) =>
    text === undefined ? '' : typeof text === 'string' ? text : intl.formatMessage(text);
};

/** A picture step: the step's title over its picture. */
export function ImageStep({
  image,
  title,
}: {
  image?: string;
  title?: string | MessageDescriptor;
}) {
  const text = useText();
  return (
    <div className="tk-card-step tk-card-image-step">
      <div className="tk-card-step-title">{text(title)}</div>
      {image ? <img className="tk-card-step-image" src={image} alt="" draggable={false} /> : null}
    </div>
  );
}

/** A tutorial-video step of a deck: one of the project's own clips, played in a loop. */
export function DeckVideoStep({ video }: { video: string; expanded: boolean; dragging: boolean }) {
  // An empty result shows the missing-video text instead of a player. The clip is muted because
  // browsers commonly refuse to autoplay video with sound.
  const address = clipAddress(video);
  return (
    <div className="tk-card-step tk-card-video-step" id="video-div">
      {address ? (
        <video
          className="tk-card-deck-video"
          src={address}
          autoPlay
          muted
          loop
          playsInline
          controls
        />
      ) : (
        <div className="tk-card-video-missing">
          <FormattedMessage
            id="gui.cards.videoMissing"
            defaultMessage="This video is not available."
          />
        </div>
      )}
    </div>
  );
}

export interface PreviewsStepProps {
  content: Record<string, TutorialDeck>;
  deckIds: string[];
  /**
   * Called while rendering, once for each preview shown, to make its click handler; the deck is
   * activated only when that handler runs.
   */
  onActivateDeckFactory: (deckId: string) => () => void;
  onShowAll: () => void;
}

/** The last step of a deck: two more decks to try, and a way to all of them. */
export function PreviewsStep({
  content,
  deckIds,
  onActivateDeckFactory,
  onShowAll,
}: PreviewsStepProps) {
  const text = useText();
  return (
    <div className="tk-card-step tk-card-previews-step">
      <div className="tk-card-step-title">
        <FormattedMessage id="gui.cards.more-things-to-try" defaultMessage="More things to try!" />
      </div>
      <div className="tk-card-previews">
        {deckIds.slice(0, 2).map((id) => {
          // The list is cut to two before this check, so an id absent from content leaves a gap
          // that a third id does not fill.
          const deck = content[id];
          if (!deck) return null;
          return (
            <div
              key={id}
              className="tk-card-preview"
              data-deck-id={id}
              role="button"
              onClick={onActivateDeckFactory(id)}
            >
              {deck.img ? <img src={deck.img} alt="" draggable={false} /> : null}
              <div className="tk-card-preview-name">{text(deck.name)}</div>
            </div>
          );
        })}
      </div>
      <button type="button" className="tk-card-see-more" onClick={onShowAll}>
        <FormattedMessage id="gui.cards.see-more" defaultMessage="See more" />
      </button>
    </div>
  );
}
