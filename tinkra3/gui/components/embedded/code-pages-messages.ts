import { addSimplifiedTexts } from '../../store/locales';

/** The palette category with the buttons that open the Python and C++ editor pages. */
export const codePagesMessages = {
  category: { id: 'gui.codePages.category', defaultMessage: 'Code' },
  python: { id: 'gui.codePages.python', defaultMessage: 'Python editor' },
  cpp: { id: 'gui.codePages.cpp', defaultMessage: 'C++ editor' },
} as const;

addSimplifiedTexts({
  'gui.codePages.category': '代码',
  'gui.codePages.python': 'Python 编辑器',
  'gui.codePages.cpp': 'C++ 编辑器',
});
