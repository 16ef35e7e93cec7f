/*
 * Shows the signed-in user's stored items and moves things in and out of them. Pane tiles come in
 * through the drop area and block stacks through workspace drag events; both end in store, which
 * uploads the item and puts the reply at the front of the list. Tiles going out only publish their
 * item in the asset drag state, where other components pick it up. Loading, adding, deleting and
 * renaming share one loading flag and one error flag, and either flag takes the place of the list
 * while it is set.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { backpackMessages } from './backpack-messages';
import { useDispatch, useSelector } from 'react-redux';
import { TinkraBlocks } from '../../../../platform/blocks/index';
import { dragTypes } from '../../lib/drag-types';
import type { RootState } from '../../store/create-gui-store';
import { updateAssetDrag, type AssetDragState } from '../../store/asset-drag';
import { useIntl } from '../../widgets/intl';
import { FilterComponent } from '../library/filter';
import { DropArea } from '../workspace/drop-area';
import {
  codePayload,
  costumePayload,
  soundPayload,
  spritePayload,
  type BackpackCostume,
} from '../../lib/shared/backpack-items';
import {
  addItem,
  deleteItem,
  itemsPerPage,
  listItems,
  renameItem,
  type BackpackItem,
  type NewBackpackItem,
} from './backpack-requests';
import { blockToImage } from '../../lib/shared/block-to-image';
import { serializeBlocks } from '../../../../platform/vm/serialization/block-writer';
import backpackIcon from './backpack-icon.svg';
import filterStyles from './bp-filter.module.css';
import okIcon from './ok.svg';
import styles from './backpack.module.css';
import { InlineIcon } from '../../widgets/inline-icon';

/**
 * A type not listed here gives an undefined drag type, while its tile is still shown with the raw
 * type as its label.
 */
const dragTypeOfItem: Record<string, string> = {
  costume: dragTypes.BACKPACK_COSTUME,
  sound: dragTypes.BACKPACK_SOUND,
  script: dragTypes.BACKPACK_CODE,
  sprite: dragTypes.BACKPACK_SPRITE,
};
const typeLabels: Record<string, { id: string; defaultMessage: string }> = {
  costume: { id: 'gui.backpack.costumeLabel', defaultMessage: 'costume' },
  sound: { id: 'gui.backpack.soundLabel', defaultMessage: 'sound' },
  script: { id: 'gui.backpack.scriptLabel', defaultMessage: 'script' },
  sprite: { id: 'gui.backpack.spriteLabel', defaultMessage: 'sprite' },
};
/**
 * Scripts are absent because block stacks arrive through workspace events, not through the drop
 * area.
 */
const acceptedDrops = [dragTypes.COSTUME, dragTypes.SOUND, dragTypes.SPRITE];

/**
 * The empty text, which stands for no stored user, and 'guest' both count as signed out.
 */
const signedIn = (username: string) => Boolean(username) && username !== 'guest';
/**
 * Leaves out false, undefined and empty names, so join('a', false, 'b') gives 'a b'.
 */
const join = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/**
 * The backpack under the editor's tabs: the signed-in user's costumes, sounds, sprites and
 * scripts kept by the maker's server, to carry them between projects. Tiles and block stacks
 * released over the open list become items; items dragged out go to the panes and the code area.
 */
export function Backpack({ host }: { host: string }) {
  const intl = useIntl();
  const dispatch = useDispatch();
  const vm = useSelector((state: RootState) => state.tinkraGui.vm);
  // the stored user is read again at every store update
  useSelector((state: RootState) => state.tinkraGui);
  const isCoopMember = useSelector((state: RootState) => state.tinkraGui.projectState.isCoopMember);
  // Read during render, so a change of user shows only when something renders the component again.
  const username = globalThis.localStorage?.getItem('userId') ?? '';
  const [expanded, setExpanded] = useState(false);
  const [contents, setContents] = useState<BackpackItem[]>([]);
  const [loading, setLoading] = useState(false);
  // Once set, the message hides the list until loadPage starts another request, for example after
  // closing and reopening.
  const [error, setError] = useState(false);
  const [moreToLoad, setMoreToLoad] = useState(false);
  const [filterQuery, setFilterQuery] = useState('');
  // The item being renamed and the text typed so far; null closes the rename field.
  const [rename, setRename] = useState<{ id: string; name: string } | null>(null);
  // Highlights the list for a dragged block stack; pane tiles get the same look from the drop
  // area's isOver.
  const [blockOver, setBlockOver] = useState(false);
  const listElement = useRef<HTMLElement | null>(null);
  const outer = useRef<HTMLDivElement | null>(null);
  // The last known pointer position, kept because the workspace drag events are read here only for
  // their type, phase and block id.
  const pointer = useRef<{ x: number; y: number } | null>(null);
  // True while a block stack is being dragged. A ref is enough, as only event handlers read it and
  // a change needs no render.
  const dragging = useRef(false);
  // Refreshed on each render. The workspace listener is bound once per vm and keeps the store
  // function of that render, so store reads the current host and user from here instead of from
  // its closure.
  const latest = useRef({ expanded, username, host });
  latest.current = { expanded, username, host };

  // Appends one page to the list. The caller empties contents first when it wants a fresh list,
  // and passes the query itself because the state may not hold the new text yet.
  const loadPage = (offset: number, query: string) => {
    // a guest has no backpack: nothing is asked for
    if (!host || !signedIn(username)) return;
    setLoading(true);
    setError(false);
    listItems(host, username, offset, query).then(
      (items) => {
        setContents((before) => {
          // An item already listed is skipped by id. Adding or deleting items shifts the offsets,
          // so a page can overlap what is shown, and a repeated id would give two tiles the same
          // key.
          const known = new Set(before.map((item) => item.id));
          return [...before, ...items.filter((item) => !known.has(item.id))];
        });
        // A full page suggests there is more: 20 items show the button, 7 do not. With exactly 20
        // stored in all, the next request brings none and the button goes away.
        setMoreToLoad(items.length === itemsPerPage);
        setLoading(false);
      },
      () => {
        setError(true);
        setLoading(false);
      },
    );
  };

  // The list is emptied both on opening and on closing, so each opening loads again from offset 0,
  // still with the last search text.
  const toggle = () => {
    const open = !expanded;
    setExpanded(open);
    setContents([]);
    setMoreToLoad(false);
    if (open) loadPage(0, filterQuery);
    else setRename(null);
    // Deferred so that listeners measure the page after the backpack has been drawn in its new
    // size.
    setTimeout(() => window.dispatchEvent(new Event('resize')), 0);
  };

  // Takes a function rather than a finished item, so nothing is serialized or drawn for a guest or
  // without a host. A null result ends quietly; a failure in building or in sending sets the error
  // flag.
  const store = async (make: () => Promise<NewBackpackItem | null>) => {
    const { host: address, username: user } = latest.current;
    if (!address || !signedIn(user)) return;
    setLoading(true);
    try {
      const item = await make();
      if (!item) {
        setLoading(false);
        return;
      }
      const stored = await addItem(address, user, item);
      // The server's reply is listed rather than the item sent, because the tile needs its id and
      // addresses.
      setContents((before) => [stored, ...before]);
      setLoading(false);
    } catch {
      setError(true);
      setLoading(false);
    }
  };

  /**
   * A pane tile released over the open list: a costume or sound tile carries its place in the
   * editing target's list, a sprite tile the sprite's id.
   */
  const onDrop = (drag: AssetDragState) => {
    // A missing index becomes -1, which finds no costume or sound, so nothing is stored.
    const index = typeof drag.index === 'number' ? drag.index : -1;
    const target = vm.editingTarget;
    if (drag.dragType === dragTypes.COSTUME) {
      const costume = target?.getCostumes()[index];
      if (costume) void store(() => costumePayload(costume as BackpackCostume));
    } else if (drag.dragType === dragTypes.SOUND) {
      const sound = target?.getSounds()[index];
      if (sound) void store(() => soundPayload(sound));
    } else if (drag.dragType === dragTypes.SPRITE && typeof drag.payload === 'string') {
      // Copied to a constant so the later callback keeps the string type just checked.
      const spriteId = drag.payload;
      void store(() => spritePayload(spriteId, vm));
    }
  };

  // Block stacks: released over the backpack, a stack becomes a script item.
  useEffect(() => {
    const track = (event: PointerEvent | TouchEvent) => {
      const point = 'touches' in event ? event.touches[0] : event;
      // A touch event with no touches left keeps the last position.
      if (point) pointer.current = { x: point.clientX, y: point.clientY };
    };
    // Tests against the whole backpack, header included, with the edges counted as inside. Before
    // any pointer movement, or without the element, the answer is false.
    const isOver = () => {
      const box = outer.current?.getBoundingClientRect();
      const at = pointer.current;
      return Boolean(
        box && at && at.x >= box.left && at.x <= box.right && at.y >= box.top && at.y <= box.bottom,
      );
    };
    // The code area's own drag events: the stack is still the editing target's at the end.
    const onWorkspaceEvent = (event: { type?: string; isStart?: boolean; blockId?: string }) => {
      if (event.type !== 'drag') return;
      // Only an explicit false marks the end of a drag; true or a missing value updates the
      // highlight and stores nothing.
      if (event.isStart !== false) {
        setBlockOver(isOver());
        return;
      }
      // Measured at the moment of release and kept, since the highlight is cleared before the
      // checks that follow.
      const over = isOver();
      setBlockOver(false);
      const topBlockId = event.blockId;
      const target = vm.editingTarget;
      if (!over || typeof topBlockId !== 'string' || !target) return;
      const records = target.blocks.toRecords(topBlockId);
      // The dragged block is not among the target's blocks, so there is nothing to save.
      if (records.length === 0) return;
      // kept as a saved block map, the form the maker's other apps read
      const blockObjects = serializeBlocks(
        Object.fromEntries(records.map((record) => [record.id, record])),
      );
      void store(() => codePayload({ blockObjects, topBlockId }, blockToImage));
    };
    // Follows every move, not just those during a drag, so that a position is known when a drag
    // event arrives.
    const onMove = (event: PointerEvent | TouchEvent) => {
      track(event);
      if (dragging.current) setBlockOver(isOver());
    };
    let workspace: ReturnType<typeof TinkraBlocks.getMainWorkspace> | null = null;
    const listener = (event: { type?: string; isStart?: boolean; blockId?: string }) => {
      // Set before the event is handled and cleared by the end event, so later moves no longer
      // touch the highlight.
      if (event.type === 'drag') dragging.current = event.isStart !== false;
      onWorkspaceEvent(event);
    };
    const attach = () => {
      workspace = TinkraBlocks.getMainWorkspace() ?? null;
      if (!workspace) return false;
      workspace.addChangeListener(listener as never);
      return true;
    };
    // The workspace may not exist yet when the backpack mounts. In that case it is looked for
    // every 200 ms, and the timer ends itself as soon as the listener is attached.
    const retry = attach() ? null : setInterval(() => attach() && clearInterval(retry!), 200);
    // Capturing on the document sees the moves even when an element below stops them from
    // bubbling.
    document.addEventListener('pointermove', onMove, true);
    document.addEventListener('touchmove', onMove, true);
    // Covers both outcomes: a timer still searching and a listener already attached. The capture
    // flag must be repeated, or the document listeners would stay.
    return () => {
      if (retry) clearInterval(retry);
      workspace?.removeChangeListener(listener as never);
      document.removeEventListener('pointermove', onMove, true);
      document.removeEventListener('touchmove', onMove, true);
    };
  }, [vm]);

  // The tile goes only after the server has confirmed; the rest of the list is kept without
  // loading it again.
  const onDelete = (id: string) => {
    setLoading(true);
    deleteItem(host, id).then(
      () => {
        setContents((before) => before.filter((item) => item.id !== id));
        setLoading(false);
      },
      () => {
        setError(true);
        setLoading(false);
      },
    );
  };
  // The field closes whether the server accepts or refuses; on success the new name is set in the
  // shown item without a reload.
  const sendRename = () => {
    if (!rename) return;
    const { id, name } = rename;
    setLoading(true);
    renameItem(host, id, name).then(
      () => {
        setContents((before) => before.map((item) => (item.id === id ? { ...item, name } : item)));
        setLoading(false);
        setRename(null);
      },
      () => {
        setError(true);
        setLoading(false);
        setRename(null);
      },
    );
  };
  // Runs on every change of the text. The text is passed on directly because filterQuery still
  // holds the previous value in this render.
  const search = (text: string) => {
    setFilterQuery(text);
    setContents([]);
    loadPage(0, text);
  };

  /** A tile dragged out carries its item to the panes and the code area. */
  const startItemDrag = (item: BackpackItem, down: ReactPointerEvent) => {
    // Only the primary button starts a drag, so a right click on a tile does nothing here.
    if (down.button !== 0) return;
    const start = { x: down.clientX, y: down.clientY };
    // Local to this press; it hides the ref of the same name, which is about block stacks.
    let dragging = false;
    const move = (event: PointerEvent) => {
      const at = { x: event.clientX, y: event.clientY };
      // A press becomes a drag after 5 pixels: a move of 3 and 3 is about 4.2 and is ignored, 3
      // and 4 is exactly 5 and starts it. Once started, coming back near the start does not end
      // it.
      if (!dragging && Math.hypot(at.x - start.x, at.y - start.y) < 5) return;
      dragging = true;
      dispatch(
        updateAssetDrag({
          dragging: true,
          currentOffset: at,
          img: item.thumbnailUrl,
          dragType: dragTypeOfItem[item.type],
          payload: item,
        }),
      );
    };
    // Removes both listeners of this press. The drag state is touched only if a drag began, so a
    // plain click dispatches nothing.
    const up = () => {
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', up);
      if (dragging) dispatch(updateAssetDrag({ dragging: false }));
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', up);
  };

  const label = (id: string, defaultMessage: string) => intl.formatMessage({ id, defaultMessage });
  // The list area shows one thing at a time, in this order: the error, the loading text, the
  // tiles, the empty text. Without a host the header cannot be clicked, so the list stays closed.
  return (
    <div className={join('tk-backpack', styles.backpackContainer)} ref={outer}>
      {expanded && rename ? (
        <div className={join('tk-backpack-rename', styles.resetName)}>
          <input
            className={styles.renameInput}
            value={rename.name}
            onChange={(event) => setRename({ ...rename, name: event.target.value })}
          />
          <img
            className={join('tk-backpack-rename-ok', styles.okImg)}
            src={okIcon}
            alt="OK"
            role="button"
            onClick={sendRename}
          />
        </div>
      ) : null}
      {expanded ? (
        <FilterComponent
          sheet={filterStyles}
          inputClassName="tk-backpack-filter"
          filterQuery={filterQuery}
          placeholderText={label(
            backpackMessages.search.id,
            backpackMessages.search.defaultMessage,
          )}
          onChange={(event) => search(event.target.value)}
          onClear={() => search('')}
        />
      ) : null}
      <div
        className={join('tk-backpack-header', styles.backpackHeader)}
        role="button"
        onClick={host ? toggle : undefined}
      >
        <InlineIcon className={styles.backpackImg} src={backpackIcon} alt="" draggable={false} />
        {label('gui.backpack.header', 'Backpack')}
      </div>
      {expanded ? (
        <DropArea dragTypes={acceptedDrops} onDrop={onDrop}>
          {({ isOver, areaRef }) => (
            <div
              className={join(
                'tk-backpack-list',
                styles.backpackList,
                (isOver || blockOver) && styles.dragOver,
              )}
              ref={(element) => {
                // The element goes to the drop area too, which otherwise would not receive it,
                // since this callback takes the single ref.
                areaRef(element);
                listElement.current = element;
              }}
            >
              {error ? (
                <div className={styles.statusMessage}>
                  {label('gui.backpack.errorBackpack', 'Error loading backpack')}
                </div>
              ) : loading ? (
                <div className={styles.statusMessage}>
                  {label('gui.backpack.loadingBackpack', 'Loading...')}
                </div>
              ) : contents.length > 0 ? (
                <div className={styles.backpackListInner}>
                  {contents.map((item) => (
                    <div
                      key={item.id}
                      className={join('tk-backpack-item', styles.backpackItem)}
                      data-item-type={item.type}
                      onPointerDown={(event) => startItemDrag(item, event)}
                    >
                      {item.thumbnailUrl ? (
                        <img
                          className={styles.itemImage}
                          src={item.thumbnailUrl}
                          alt=""
                          draggable={false}
                        />
                      ) : null}
                      <span className={styles.itemLabel}>
                        {intl.formatMessage(
                          typeLabels[item.type] ?? { id: 'x', defaultMessage: item.type },
                        )}
                      </span>
                      <span className={join('tk-backpack-item-name', styles.itemName)}>
                        {item.name}
                      </span>
                      <span className={styles.itemMenu}>
                        <button
                          type="button"
                          className="tk-backpack-item-rename"
                          onPointerDown={(event) => event.stopPropagation()}
                          onClick={() => setRename({ id: item.id, name: item.name })}
                        >
                          {label('gui.spriteSelectorItem.contextMenuRename', 'rename')}
                        </button>
                        {isCoopMember ? null : (
                          <button
                            type="button"
                            className="tk-backpack-item-delete"
                            onPointerDown={(event) => event.stopPropagation()}
                            onClick={() => onDelete(item.id)}
                          >
                            {label('gui.spriteSelectorItem.contextMenuDelete', 'delete')}
                          </button>
                        )}
                      </span>
                    </div>
                  ))}
                  {moreToLoad ? (
                    <button
                      type="button"
                      className={join('tk-backpack-more', styles.more)}
                      onClick={() => loadPage(contents.length, filterQuery)}
                    >
                      {label('gui.backpack.more', 'More')}
                    </button>
                  ) : null}
                </div>
              ) : (
                <div className={styles.statusMessage}>
                  {label('gui.backpack.emptyBackpack', 'Backpack is empty')}
                </div>
              )}
            </div>
          )}
        </DropArea>
      ) : null}
    </div>
  );
}
