/*
 * Shows a floating card holding either a step of a tutorial deck or a course video. Cards reads
 * the card state and the language from the store and turns presses and drags into dispatched
 * actions; CardsView works out layout and content from those props, the window size and two global
 * flags. activeDeckId steers it: null draws nothing, a key of content whose deck has a list of
 * steps is a deck, and anything else is read as videos separated by semicolons.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type VirtualMachine from '../../../../platform/vm/index';
import { isTinkraDesktop } from '../../lib/gui-start/desktop-mode';
import type { TutorialDeck } from '../../lib/tutorial-decks';
import { loadImageData, translateImage } from '../../lib/tutorials/step-image-table';
import { translateVideo } from '../../lib/tutorials/video-table';
import {
  activateDeck,
  closeCards,
  dragCard,
  endDrag,
  nextStep,
  prevStep,
  scaleBigCards,
  scaleSmallCards,
  shrinkExpandCards,
  startDrag,
  type CardsState,
} from '../../store/cards';
import type { RootState } from '../../store/create-gui-store';
import { openTipsLibrary } from '../../store/modals';
import { setStageHide } from '../../store/mode';
import FormattedMessage from '../../widgets/formatted-message';
import { CardHeader } from './card-header';
import { DeckVideoStep, ImageStep, PreviewsStep } from './deck-steps';
import { DraggableCard } from './draggable-card';
import { NextPrevButtons } from './next-prev-buttons';
import { VideoStep1 } from './video-step1';
import './cards-messages';
import './cards.css';

/** The card's size factor stays within these, whatever the header is pressed. */
export const cardScaleBounds = { min: 0.5, max: 1.5 };

/** Where a card that was never dragged rests, from the overlay's start corner. */
export function startPosition(isRtl: boolean, innerHeight: number): { x: number; y: number } {
  // Gives x 692 for left-to-right and -690 for right-to-left. y is the window height less 428, so
  // a window 900 high puts the card at 472.
  return { x: isRtl ? -1090 + 400 : 292 + 400, y: innerHeight - 320 - 60 - 48 };
}

/**
 * The one runtime method the Back button calls. It is optional, so a runtime without it is passed
 * over instead of throwing.
 */
interface CourseRuntime {
  setVideoPlayType?: (command: string) => void;
}

export interface CardsViewProps extends CardsState {
  vm?: VirtualMachine;
  locale: string;
  isRtl: boolean;
  showVideos: boolean;
  onActivateDeckFactory: (deckId: string) => () => void;
  onShowAll: () => void;
  onCloseCards: () => void;
  onShrinkExpandCards: () => void;
  onNextStep: () => void;
  onPrevStep: () => void;
  onScaleBigCards: () => void;
  onScaleSmallCards: () => void;
  onDrag: (x: number, y: number) => void;
  onStartDrag: () => void;
  onEndDrag: () => void;
  onCloseModal: () => void;
}

/**
 * Tries the kinds in a fixed order: further decks, then video, then picture. A step with both
 * deckIds and video therefore shows the previews, and a step index outside the deck gives null.
 */
function deckStepContent(props: CardsViewProps, deck: TutorialDeck): ReactNode {
  const step = deck.steps[props.step];
  if (!step) return null;
  let content: ReactNode;
  if (step.deckIds) {
    content = (
      <PreviewsStep
        content={props.content}
        deckIds={step.deckIds}
        onActivateDeckFactory={props.onActivateDeckFactory}
        onShowAll={props.onShowAll}
      />
    );
  } else if (step.video) {
    // With videos switched off, the deck's own cover picture and name stand in for the clip, not
    // the step's image and title.
    content = props.showVideos ? (
      <DeckVideoStep
        video={translateVideo(step.video, props.locale)}
        expanded={props.expanded}
        dragging={props.dragging}
      />
    ) : (
      <ImageStep image={deck.img} title={deck.name} />
    );
  } else {
    // The picture is looked up by language on each render, which is why Cards redraws once the
    // pictures for a language have loaded.
    content = (
      <ImageStep
        image={step.image ? translateImage(step.image, props.locale) : undefined}
        title={step.title}
      />
    );
  }
  return (
    <>
      {content}
      {step.trackingPixel ?? null}
    </>
  );
}

/** The floating card: a deck's current step, or a course video, over the editor. */
export function CardsView(props: CardsViewProps) {
  const { activeDeckId, content, expanded, isRtl, step } = props;
  if (activeDeckId === null) return null;
  // Separate from deckMode below: this global flag governs the layout (position, overlay size,
  // Back button), while deckMode governs what the card contains. Either can be true without the
  // other.
  const course = Boolean(globalThis.isMetaData);
  const scale = props.scale ?? 1;
  const deck = content[activeDeckId];
  const deckMode = Boolean(deck && Array.isArray(deck.steps));
  // An id such as "a;b" gives two videos. split returns at least one entry, which is what lets the
  // body fall back to videos[0] when step is past the end.
  const videos = deckMode ? [] : activeDeckId.split(';');
  const total = deckMode ? deck!.steps.length : videos.length;
  // Both coordinates at 0 stand for a card that has not been moved. It then gets the start
  // position, which is recalculated from the window height on each render.
  const resting = props.x === 0 && props.y === 0;
  const position = course
    ? { x: 0, y: 0 }
    : resting
      ? startPosition(isRtl, window.innerHeight)
      : { x: props.x, y: props.y };
  // Outside course mode the overlay is larger than the window: a 1280 by 900 window with an
  // expanded card gives 2080 by 1109. In course mode no inline size is set.
  const overlayStyle = course
    ? undefined
    : {
        width: window.innerWidth + 800,
        height: window.innerHeight - 48 + (expanded ? 257 : 0),
        transform: deckMode && scale !== 1 ? `scale(${scale})` : undefined,
      };
  // The 1e-9 absorbs floating-point drift. Adding 0.1 repeatedly from 1 reaches
  // 1.4000000000000004, and one more step gives 1.5000000000000004, which a bare comparison with
  // 1.5 would refuse.
  const header = (
    <CardHeader
      expanded={expanded}
      step={deckMode ? step : 0}
      totalSteps={total}
      canEnlarge={scale + 0.1 <= cardScaleBounds.max + 1e-9}
      canReduce={scale - 0.1 >= cardScaleBounds.min - 1e-9}
      onCloseCards={props.onCloseCards}
      onScaleBigCards={props.onScaleBigCards}
      onScaleSmallCards={props.onScaleSmallCards}
      onShowAll={props.onShowAll}
      onShrinkExpandCards={props.onShrinkExpandCards}
    />
  );
  // The cancel selector matches the id DeckVideoStep puts on its root, so the two must change
  // together. Collapsing only hides the body, so its contents stay mounted. At the ends a step
  // handler is undefined: with 3 steps, step 0 has no previous and step 2 no next.
  return (
    <div
      id="cardsId"
      className={`tk-cards-overlay${course ? ' tk-cards-overlay-course' : ''}`}
      style={overlayStyle}
      data-mode={deckMode ? 'deck' : 'course'}
    >
      <DraggableCard
        x={position.x}
        y={position.y}
        scale={deckMode ? scale : 1}
        isRtl={isRtl}
        cancel="#video-div"
        onStart={props.onStartDrag}
        onDrag={props.onDrag}
        onStop={props.onEndDrag}
      >
        <div className={`tk-card-container${course ? ' tk-card-container-course' : ''}`}>
          {course && !globalThis.isMetaDesk ? (
            <button type="button" className="tk-card-back" onClick={props.onCloseModal}>
              <FormattedMessage id="gui.modal.back" defaultMessage="Back" />
            </button>
          ) : null}
          <div className="tk-card" data-deck-id={activeDeckId} data-step={step}>
            {course && !deckMode ? null : header}
            <div className="tk-card-body" hidden={!expanded}>
              {deckMode ? (
                deckStepContent(props, deck!)
              ) : (
                <VideoStep1
                  video={videos[step] ?? videos[0]!}
                  timesLen={props.timesLen}
                  scale={scale}
                  vm={props.vm}
                  fill={course}
                />
              )}
            </div>
          </div>
          <NextPrevButtons
            expanded={expanded}
            isRtl={isRtl}
            onNextStep={step < total - 1 ? props.onNextStep : undefined}
            onPrevStep={step > 0 ? props.onPrevStep : undefined}
          />
        </div>
      </DraggableCard>
    </div>
  );
}

/** The cards' container: the store's deck and step, the step pictures of the current language. */
export function Cards({ vm }: { vm?: VirtualMachine }) {
  const cards = useSelector((state: RootState) => state.tinkraGui.cards);
  const { locale, isRtl } = useSelector((state: RootState) => state.locales);
  const dispatch = useDispatch();
  const [, redraw] = useState(0);
  const firstLocale = useRef(true);
  // Starting in English skips the load; starting in another language, or any later change, even
  // back to English, runs it. The counter exists only to force a render, since the loaded pictures
  // are not part of this component's state.
  useEffect(() => {
    if (firstLocale.current && locale === 'en') {
      firstLocale.current = false;
      return;
    }
    firstLocale.current = false;
    void loadImageData(locale).then(() => redraw((count) => count + 1));
  }, [locale]);
  const scale = cards.scale ?? 1;
  return (
    <CardsView
      {...cards}
      vm={vm}
      locale={locale}
      isRtl={Boolean(isRtl)}
      showVideos={!isTinkraDesktop()}
      onActivateDeckFactory={(deckId) => () => dispatch(activateDeck(deckId))}
      onShowAll={() => {
        dispatch(openTipsLibrary());
        dispatch(closeCards());
      }}
      onCloseCards={() => dispatch(closeCards())}
      onShrinkExpandCards={() => dispatch(shrinkExpandCards())}
      onNextStep={() => dispatch(nextStep())}
      onPrevStep={() => dispatch(prevStep())}
      onScaleBigCards={() => {
        // Repeats the test that disables the header button, so the action is not dispatched past
        // the bound. Both tests need the same step and tolerance.
        if (scale + 0.1 <= cardScaleBounds.max + 1e-9) dispatch(scaleBigCards());
      }}
      onScaleSmallCards={() => {
        if (scale - 0.1 >= cardScaleBounds.min - 1e-9) dispatch(scaleSmallCards());
      }}
      onDrag={(x, y) => dispatch(dragCard(x, y))}
      onStartDrag={() => dispatch(startDrag())}
      onEndDrag={() => dispatch(endDrag())}
      onCloseModal={() => {
        // Back does more than Close: it also sets the stage hidden and sends the runtime a stop
        // command. Without a vm, the last call does nothing.
        dispatch(setStageHide(true));
        dispatch(closeCards());
        (vm?.runtime as unknown as CourseRuntime | undefined)?.setVideoPlayType?.('@svStop');
      }}
    />
  );
}
