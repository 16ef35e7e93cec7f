/*
 * Draws the loading screen from its props alone, keeping no state of its own. The caller picks the
 * message number and supplies the look, whose headline, blocks and background may be absent and
 * then give way to defaults. Every message of the look is rendered into one column, and the number
 * decides how far that column slides up.
 */
import type { CSSProperties } from 'react';
import { useIntl } from '../../widgets/intl';
import bottomBlock from './icons/block-bottom.svg';
import middleBlock from './icons/block-middle.svg';
import topBlock from './icons/block-top.svg';
import { creatingId, cssUrl, type LoaderLook } from './loader-record';
import './loader.css';
import { InlineIcon } from '../../widgets/inline-icon';

export interface LoaderViewProps {
  isFullScreen: boolean;
  messageId: string;
  /**
   * Index into `look.messages`; it also goes out as `data-message-number` and decides which
   * message stays visible to screen readers.
   */
  messageNumber: number;
  look: LoaderLook;
  onClick: () => void;
}

/** The loading screen: three sliding blocks, the headline and a strip that shows one message. */
export function LoaderView({
  isFullScreen,
  messageId,
  messageNumber,
  look,
  onClick,
}: LoaderViewProps) {
  const intl = useIntl();
  // The creating id wins over a headline in the look; for other ids the look's headline comes
  // first and the translated default last.
  const headline =
    messageId === creatingId
      ? intl.formatMessage({ id: creatingId, defaultMessage: 'Creating Project' })
      : (look.headline ??
        intl.formatMessage({ id: 'gui.loader.headline', defaultMessage: 'Loading Project' }));
  // Blocks are replaced as a set, in the order top, middle, bottom.
  const [top, middle, bottom] = look.blocks ?? [topBlock, middleBlock, bottomBlock];
  const style: CSSProperties | undefined = look.background
    ? { backgroundImage: cssUrl(look.background) }
    : undefined;
  // The column moves 25px per message: number 3 gives `translate(0, -75px)`. A message row
  // therefore has to stay 25px high in the stylesheet, or the strip shows parts of two messages.
  return (
    <div
      className={`tk-loader${isFullScreen ? ' tk-loader-full-screen' : ''}${look.background ? ' tk-loader-dressed' : ''}`}
      style={style}
      data-message-number={messageNumber}
      onClick={onClick}
    >
      <div className="tk-loader-container">
        <div className="tk-loader-blocks">
          <InlineIcon
            className="tk-loader-block tk-loader-block-top"
            src={top}
            alt=""
            draggable={false}
          />
          <InlineIcon
            className="tk-loader-block tk-loader-block-middle"
            src={middle}
            alt=""
            draggable={false}
          />
          <InlineIcon
            className="tk-loader-block tk-loader-block-bottom"
            src={bottom}
            alt=""
            draggable={false}
          />
        </div>
        <div className="tk-loader-title">{headline}</div>
        <div className="tk-loader-message-window" aria-live="polite">
          <div
            className="tk-loader-message-column"
            style={{ transform: `translate(0, -${messageNumber * 25}px)` }}
          >
            {look.messages.map((entry, index) => (
              <div
                className="tk-loader-message"
                key={index}
                aria-hidden={index === messageNumber ? undefined : true}
              >
                {entry.id
                  ? intl.formatMessage({ id: entry.id, defaultMessage: entry.message })
                  : entry.message}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
