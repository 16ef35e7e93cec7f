import { isArchiveRefusal } from '../../../vm/archive/archive-refusal';

/** The text to show for a project file the editor refused, or null for other failures. */
export function refusalText(error: unknown): string | null {
  if (isArchiveRefusal(error)) return error.message;
  if (error instanceof Error && error.name === 'ProjectFormatError') return error.message;
  return null;
}
