import { addSimplifiedTexts } from '../locale/locale-texts';

/** What the page script reports about the project record it asked the server for. */
export const projectInfoMessages = {
  projectMissing: {
    id: 'gui.projectNotes.projectMissing',
    defaultMessage: 'The project does not exist!',
  },
} as const;

addSimplifiedTexts({
  'gui.projectNotes.projectMissing': '项目不存在！',
});
