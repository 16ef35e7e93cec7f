/*
 * Shows the notes and the like state of the project record stored under projectInfo. The record is
 * parsed again on each render and its field types are not taken for granted, so a description that
 * is not text is left out. The parent owns the click and the isSupportClick flag, which is
 * combined with the like marker of this device.
 */
import { isLiked } from './like-marker';
import { FormattedMessage } from '../../widgets/formatted-message';
import { stageMessages } from './stage-messages';
import likeIcon from './icons/like.svg';
import likedIcon from './icons/liked.svg';

interface StoredProjectRecord {
  id?: string | number;
  desc?: unknown;
  pType?: unknown;
  supportCount?: unknown;
}

function storedProjectRecord(): StoredProjectRecord | null {
  try {
    // A missing entry is replaced by the text "null", which parses to null and ends like a value
    // that is not an object; malformed JSON goes to the catch.
    const parsed: unknown = JSON.parse(localStorage.getItem('projectInfo') ?? 'null');
    return parsed && typeof parsed === 'object' ? (parsed as StoredProjectRecord) : null;
  } catch {
    return null;
  }
}

/**
 * Takes numbers and numeric text: "12" gives 12 and 3.7 gives 3, while undefined, "abc" and -1
 * give 0.
 */
const countOf = (value: unknown): number => {
  const count = Number(value);
  return Number.isFinite(count) && count >= 0 ? Math.floor(count) : 0;
};

/**
 * Below a full-screen stage on a phone: the shared project's notes (shown as plain text) and the
 * like button with the count of likes.
 */
export function ProjectNotes({
  isSupportClick,
  onSupportClick,
}: {
  isSupportClick: boolean;
  onSupportClick: () => void;
}) {
  const record = storedProjectRecord();
  const description = typeof record?.desc === 'string' ? record.desc : '';
  const liked = isLiked(record?.id) || isSupportClick;
  // The flag adds one to the stored count, so 12 shows as 13; a like known only from the device's
  // marker changes the icon but not the number.
  const count = countOf(record?.supportCount) + (isSupportClick ? 1 : 0);
  return (
    <div className="tk-project-notes">
      {String(record?.pType ?? '') === '1' ? (
        <p className="tk-project-notes-adventure">
          <FormattedMessage {...stageMessages.adventureNote} />
        </p>
      ) : null}
      {description
        ? description.split('\n').map((line, index) => (
            <div className="tk-project-notes-line" key={index}>
              {line}
            </div>
          ))
        : null}
      <div className="tk-project-like">
        <img
          className="tk-project-like-icon"
          src={liked ? likedIcon : likeIcon}
          alt=""
          role="button"
          aria-pressed={liked}
          draggable={false}
          onClick={onSupportClick}
        />
        <span className="tk-project-like-count">{count}</span>
      </div>
    </div>
  );
}
