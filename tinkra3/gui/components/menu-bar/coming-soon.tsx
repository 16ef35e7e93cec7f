/*
 * Shows a random "not ready yet" message beside a control while the mouse is over it. The outer
 * wrapper turns mouse enter and leave into delayed timers that flip one boolean state, and passes
 * that state down to the tooltip span. The span stays in the page with its id even when hidden;
 * only its text and one class depend on the state.
 */
import { useState, type ReactNode } from 'react';
import { useIntl } from '../intl';

type Place = 'top' | 'right' | 'bottom' | 'left';

const messages = [
  { id: 'gui.comingSoon.message1', defaultMessage: "Don't worry, we're on it {emoji}" },
  { id: 'gui.comingSoon.message2', defaultMessage: 'Coming Soon...' },
  { id: 'gui.comingSoon.message3', defaultMessage: "We're working on it {emoji}" },
];
const emojis = ['🛠️', '🚧'];

/** One of the three coming-soon messages at random, with one of the two emoji in its place. */
export function comingSoonText(
  formatMessage: (
    descriptor: { id: string; defaultMessage: string },
    values?: Record<string, string>,
  ) => string,
  random: () => number = Math.random,
): string {
  // `random` must return a value from 0 up to but not including 1, or the index runs past the
  // list. With 0.5 the message index is floor(1.5) = 1, "Coming Soon...", which has no place for
  // the emoji, so the value passed along goes unused.
  const message = messages[Math.floor(random() * messages.length)]!;
  const emoji = emojis[Math.floor(random() * emojis.length)]!;
  return formatMessage(message, { emoji });
}

export interface ComingSoonContentProps {
  className?: string;
  place?: Place;
  tooltipId: string;
  showing: boolean;
}

export function ComingSoonContent({
  className,
  place = 'bottom',
  tooltipId,
  showing,
}: ComingSoonContentProps) {
  const intl = useIntl();
  // The filter drops an absent class name and the `false` of a hidden tooltip, so neither ends up
  // as a word in the class attribute.
  const classes = [
    'tk-coming-soon',
    className,
    showing && 'tk-coming-soon-show',
    `tk-coming-soon-${place}`,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span id={tooltipId} role="tooltip" className={classes}>
      {showing ? comingSoonText(intl.formatMessage) : null}
    </span>
  );
}

export interface ComingSoonTooltipProps {
  children: ReactNode;
  className?: string;
  delayHide?: number;
  delayShow?: number;
  place?: Place;
  tooltipClassName?: string;
  tooltipId: string;
}

/** Wraps a control that is not available yet: hovering it shows a coming-soon message. */
export function ComingSoonTooltip({
  children,
  className,
  delayHide = 0,
  delayShow = 0,
  place = 'bottom',
  tooltipClassName,
  tooltipId,
}: ComingSoonTooltipProps) {
  const [isShowing, setShowing] = useState(false);
  return (
    <div className={className}>
      <div
        data-delay-hide={delayHide}
        data-delay-show={delayShow}
        data-effect="solid"
        data-for={tooltipId}
        data-place={place}
        data-tip="tooltip"
        onMouseEnter={() => setTimeout(() => setShowing(true), delayShow)}
        onMouseLeave={() => setTimeout(() => setShowing(false), delayHide)}
      >
        {children}
      </div>
      <ComingSoonContent
        className={tooltipClassName}
        place={place}
        tooltipId={tooltipId}
        showing={isShowing}
      />
    </div>
  );
}
