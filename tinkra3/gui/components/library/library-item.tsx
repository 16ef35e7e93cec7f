/*
 * Draws one tile of the library grid and turns mouse, focus and key events into calls that carry
 * the row's index or project id back to the owner. LibraryItem holds the only state, the costume
 * rotation, and works out picture address, visibility, project buttons and hover handlers. It
 * hands these to LibraryItemComponent, which only chooses between two layouts and draws them. The
 * signed-in user is read from local storage on each render, so a tile follows a change of user the
 * next time it renders.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { loaderSettings } from '../../lib/project-loader/loader-settings';
import { DeleteButton } from '../../widgets/delete-button';
import { useIntl, type MessageDescriptor } from '../../widgets/intl';
import addTaskIcon from './icons/add-task.svg';
import bluetoothIcon from './icons/bluetooth.svg';
import cancelTaskIcon from './icons/cancel-task.svg';
import internetIcon from './icons/internet.svg';
import type { LibraryRow, LibraryRowCostume } from './library-rows';
import { onlineLibraryMessages } from './online-library-messages';
import { PlayButton } from './play-button';
import styles from './library-item.module.css';

/**
 * Time each costume stays up while a tile is hovered, in milliseconds.
 */
const ROTATION_MS = 300;
const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');
/**
 * Absent storage or an absent key reads as an empty string, so callers can compare without a null
 * check.
 */
const stored = (key: string) => globalThis.localStorage?.getItem(key) ?? '';
const isAdmin = () => stored('userId') === loaderSettings.adminUserId;
const pageAddress = () => String(globalThis.location?.href ?? '');

/** The picture address of a tile's asset file (see the order of the rules below). */
export function libraryIconAddress(
  fileName: string,
  rowName: string,
  page: string = pageAddress(),
): string {
  // A file name with this prefix is not used as a file at all: the picture is then looked up by
  // the row's name as an svg under the remote media address. This test has to come first, because
  // the later rules would build a path from the file name.
  const prefix = globalThis.tag3d || '3d3d3d3d3d3d';
  if (fileName.startsWith(prefix)) return `${globalThis.remoteMediaUrl ?? ''}${rowName}.svg`;
  // Only the origin of the page is kept, so an editor served from a deeper path still asks for
  // localassets at the root of its host.
  if (/^https?:\/\//.test(page)) return `${new URL(page).origin}/localassets/${fileName}`;
  // Reached only when the page is not served over http or https; the path is then relative to the
  // page.
  if (globalThis.isSenioDesk || globalThis.isApp) return `localassets/${fileName}`;
  // A page inside an app.asar archive, as Electron packs it, finds the pictures one folder up
  // under static.
  if (page.includes('app.asar')) return `../static/assets/${fileName}`;
  return fileName;
}

export interface LibraryItemProps {
  row: LibraryRow;
  /** The row's index in the shown list. */
  index: number;
  name: string;
  description: string;
  iconMd5?: string;
  /**
   * Used only when neither the row nor the current costume gives a file name.
   */
  iconRawURL?: string;
  /**
   * Costumes to step through on hover; with none or an empty list the tile keeps its one picture.
   */
  icons?: LibraryRowCostume[];
  projectId?: string | number;
  tagId: string;
  isOnlieProject: boolean;
  isShowClassList: boolean;
  studentType?: string;
  isPlaying: boolean;
  showPlayButton: boolean;
  onSelect: (index: number) => void;
  onMouseEnter: (index: number) => void;
  onMouseLeave: (index: number) => void;
  onDeleteClick: (projectId: string | number) => void;
  onDeleteTaskClick: (projectId: string | number) => void;
  onAddTaskClick: (projectId: string | number) => void;
}

/** Which of an online tile's project buttons it shows. */
export function tileButtons(props: {
  row: LibraryRow;
  tagId: string;
  isOnlieProject: boolean;
  isShowClassList: boolean;
  studentType?: string;
}) {
  const { row, tagId } = props;
  // The row must belong to the stored user. A class user must in addition have a bound name, equal
  // either to the user's own id or to the row's classUsername; without a bound name the answer is
  // no.
  const ownMine = () => {
    if (String(row.userId ?? '') !== stored('userId')) return false;
    if (stored('isClassUser') !== '1') return true;
    const bound = stored('bindUserName');
    return Boolean(bound) && (bound === stored('userId') || bound === row.classUsername);
  };
  // The type may arrive as number or text, so it is compared as text: 7 and '7' give the same
  // buttons.
  const type = String(row.projectType ?? '');
  // Each button has its own conditions, so several can show at once. For instance, with the class
  // list shown and the tag minecreate, addTask is true and cancelTask false; under mytask
  // cancelTask is true, and addTask remains possible only for an administrator on type 0 or 3.
  return {
    delete:
      props.isOnlieProject &&
      ((tagId === 'minecreate' && ownMine()) ||
        (tagId === 'studentproject' && props.studentType === '2')),
    addTask:
      (props.isShowClassList && tagId === 'minecreate') ||
      (type === '7' && tagId !== 'mytask') ||
      ((type === '0' || type === '3') && isAdmin()),
    cancelTask: props.isShowClassList && tagId === 'mytask',
  };
}

/**
 * A tile's behaviour: choosing by click (not when disabled) or Space and Enter, the preview on
 * hover or by the play button, and the rotation through a sprite's costumes while hovered.
 */
export function LibraryItem(props: LibraryItemProps) {
  // Survives the end of a hover, so the next hover goes on from the costume reached last instead
  // of starting over.
  const [iconIndex, setIconIndex] = useState(0);
  const [rotating, setRotating] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const icons = props.icons ?? [];

  // May be called at any time, also with no timer running. Clearing rotating brings the row's own
  // picture back, whatever iconIndex holds.
  const stopRotation = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setRotating(false);
  };
  // Clears the interval when the tile goes away, for example after a filter change during a hover.
  // The function of the first render is enough, since the timer lives in a ref.
  useEffect(() => stopRotation, []);

  const hoverStart = () => {
    // The owner is told before the costume check, because rows without costumes, such as sounds,
    // may have a preview too.
    props.onMouseEnter(props.index);
    if (icons.length === 0) return;
    // Pointer and focus can both start a hover on the same tile; without this a second interval
    // would run and the first could no longer be cleared.
    stopRotation();
    const advance = () => setIconIndex((at) => (at + 1) % icons.length);
    // Steps once at once so that the tile reacts without waiting. With three costumes and index 0
    // the hover shows 1 immediately, 2 after 300 ms and 0 after 600 ms. A single costume stays at
    // 0.
    advance();
    setRotating(true);
    timer.current = setInterval(advance, ROTATION_MS);
  };
  const hoverEnd = () => {
    props.onMouseLeave(props.index);
    stopRotation();
  };

  let fileName = props.iconMd5;
  // The index outlives hovers and the list can change between renders, so the bound is checked
  // before the costume is read. A costume without either file name falls back to the row's
  // picture.
  if (rotating && iconIndex < icons.length) {
    const icon = icons[iconIndex]!;
    fileName = icon.md5ext ?? icon.baseLayerMD5 ?? props.iconMd5;
  }
  const iconURL = fileName ? libraryIconAddress(fileName, props.name) : (props.iconRawURL ?? '');

  // A hidden tile is still rendered and only gets a class, so the indexes of the tiles around it
  // do not shift.
  const hidden = Boolean(props.row.hidden) || (props.name === 'FinishTask' && !isAdmin());
  const buttons = tileButtons(props);
  // With a play button the preview is started by that button, which calls the owner directly;
  // hovering then does nothing and costumes do not rotate.
  const hover: Record<string, () => void> = props.showPlayButton
    ? {}
    : { onMouseEnter: hoverStart, onMouseLeave: hoverEnd, onFocus: hoverStart, onBlur: hoverEnd };

  return (
    <LibraryItemComponent
      {...props}
      iconURL={iconURL}
      hidden={hidden}
      buttons={buttons}
      hover={hover}
      onClick={(event) => {
        // Both this and the key handler cancel the browser's own action; for Space that would be
        // scrolling the grid.
        event.preventDefault();
        if (!props.row.disabled) props.onSelect(props.index);
      }}
      onKeyPress={(event) => {
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault();
          props.onSelect(props.index);
        }
      }}
    />
  );
}

/**
 * Adds to the tile's props what LibraryItem has worked out, so the view makes no decisions about
 * users or hovering.
 */
interface ViewProps extends LibraryItemProps {
  iconURL: string;
  hidden: boolean;
  buttons: ReturnType<typeof tileButtons>;
  /**
   * Spread onto the clickable element; an empty object leaves it without hover and focus handlers.
   */
  hover: Record<string, () => void>;
  onClick: (event: { preventDefault(): void }) => void;
  onKeyPress: (event: KeyboardEvent) => void;
}

function Message({ message }: { message: MessageDescriptor }) {
  const intl = useIntl();
  return <>{intl.formatMessage(message)}</>;
}

/** A tile's look: the plain tile of the asset choosers or the large one of extensions and projects. */
export function LibraryItemComponent(props: ViewProps) {
  const intl = useIntl();
  const { row, buttons } = props;
  const online = props.isOnlieProject;
  // Types 1, 5 and 6 omit the author line. Types 5 and 6 show only the view count, others remixes
  // and views, with a missing count shown as 0.
  const type = String(row.projectType ?? '');
  // Placed beside the click area and not inside it, so pressing one of these does not bubble up
  // and choose the tile as well.
  const projectButtons: ReactNode = online ? (
    <>
      {buttons.delete ? (
        <div className={styles.deleteButton}>
          <DeleteButton onClick={() => props.onDeleteClick(props.projectId ?? '')} />
        </div>
      ) : null}
      {buttons.addTask ? (
        <div
          className={join(styles.deleteButton1, styles.deleteButtonVisible)}
          role="button"
          aria-label="Add task"
          onClick={() => props.onAddTaskClick(props.projectId ?? '')}
        >
          <img src={addTaskIcon} alt="" draggable={false} />
        </div>
      ) : null}
      {buttons.cancelTask ? (
        <div
          className={join(styles.deleteButton1, styles.deleteButtonVisible)}
          role="button"
          aria-label="Cancel task"
          onClick={() => props.onDeleteTaskClick(props.projectId ?? '')}
        >
          <img src={cancelTaskIcon} alt="" draggable={false} />
        </div>
      ) : null}
    </>
  ) : null;

  // The plain layout returns here, so project buttons, author line, counts and requirements appear
  // only on featured rows. Its root element is itself the clickable part.
  if (!row.featured) {
    return (
      <div
        className={join('tk-library-item', styles.libraryItem, props.hidden && styles.hidden)}
        role="button"
        tabIndex={0}
        aria-disabled={row.disabled ? 'true' : undefined}
        data-name={props.name}
        onClick={props.onClick}
        onKeyDown={props.onKeyPress}
        {...props.hover}
      >
        <div className={styles.libraryItemImageContainerWrapper}>
          <div className={styles.libraryItemImageContainer}>
            <img
              className={join('tk-library-item-image', styles.libraryItemImage)}
              src={props.iconURL}
              alt=""
              draggable={false}
            />
          </div>
        </div>
        <span className={join('tk-library-item-name', styles.libraryItemName)}>{props.name}</span>
        {props.showPlayButton ? (
          <PlayButton
            isPlaying={props.isPlaying}
            onPlay={() => props.onMouseEnter(props.index)}
            onStop={() => props.onMouseLeave(props.index)}
          />
        ) : null}
      </div>
    );
  }

  // Any of the three opens the lower section; inside it, a collaborator alone shows no
  // requirements block, and a requirement alone no collaboration block.
  const needs = row.bluetoothRequired || row.internetConnectionRequired || row.collaborator;
  return (
    <div
      className={join(
        'tk-library-item',
        styles.libraryItem,
        online ? styles.onlineItem : styles.featuredItem,
        row.extensionId && styles.libraryItemExtension,
        row.disabled && styles.disabled,
        props.hidden && styles.hidden,
      )}
      aria-disabled={row.disabled ? 'true' : undefined}
      data-name={props.name}
    >
      <div
        className="tk-library-item-click-area"
        style={{ width: '100%' }}
        role="button"
        tabIndex={0}
        onClick={props.onClick}
        onKeyDown={props.onKeyPress}
        {...props.hover}
      >
        <div className={styles.featuredImageContainer}>
          {row.disabled ? (
            <div className={join('tk-library-item-coming-soon', styles.comingSoonText)}>
              <Message
                message={{ id: 'gui.extensionLibrary.comingSoon', defaultMessage: 'Coming Soon' }}
              />
            </div>
          ) : null}
          <img className={styles.featuredImage} src={props.iconURL} alt="" draggable={false} />
          {online && !['1', '5', '6'].includes(type) ? (
            <div className={styles.libraryItemAuthor}>
              {/* The name ends the line in every language; it is the author's own, not a text. */}
              {intl.formatMessage(onlineLibraryMessages.author, { name: '' })}
              <span className="tk-library-item-author-name">{String(row.content ?? '')}</span>
            </div>
          ) : null}
        </div>
        {row.insetIconURL ? (
          <div className={styles.libraryItemInsetImageContainer}>
            <img className={styles.libraryItemInsetImage} src={row.insetIconURL} alt="" />
          </div>
        ) : null}
        <div
          className={
            row.extensionId
              ? join(styles.featuredTextExt, styles.featuredExtensionText)
              : styles.featuredText
          }
        >
          <span className="tk-library-item-name">{props.name}</span>
          {online ? (
            <div className={styles.libraryItemCount}>
              {type === '5' || type === '6'
                ? intl.formatMessage(onlineLibraryMessages.views, {
                    views: String(row.readCount ?? 0),
                  })
                : intl.formatMessage(onlineLibraryMessages.remixesAndViews, {
                    remixes: String(row.adaptCount ?? 0),
                    views: String(row.readCount ?? 0),
                  })}
            </div>
          ) : null}
          <span className={join('tk-library-item-description', styles.featuredDescription)}>
            {props.description}
          </span>
        </div>
        {needs ? (
          <div className={styles.featuredExtensionMetadata}>
            {row.bluetoothRequired || row.internetConnectionRequired ? (
              <div className={styles.featuredExtensionRequirement}>
                <div>
                  <Message
                    message={{ id: 'gui.extensionLibrary.requires', defaultMessage: 'Requires' }}
                  />
                </div>
                <div className={styles.featuredExtensionMetadataDetail}>
                  {row.bluetoothRequired ? <img src={bluetoothIcon} alt="Bluetooth" /> : null}
                  {row.internetConnectionRequired ? (
                    <img src={internetIcon} alt="Internet" />
                  ) : null}
                </div>
              </div>
            ) : null}
            {row.collaborator ? (
              <div className={styles.featuredExtensionCollaboration}>
                <div>
                  <Message
                    message={{
                      id: 'gui.extensionLibrary.collaboration',
                      defaultMessage: 'Collaboration with',
                    }}
                  />
                </div>
                <div className={styles.featuredExtensionMetadataDetail}>
                  {String(row.collaborator)}
                </div>
              </div>
            ) : null}
          </div>
        ) : null}
      </div>
      {projectButtons}
    </div>
  );
}
