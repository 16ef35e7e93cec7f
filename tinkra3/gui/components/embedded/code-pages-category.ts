import { textInLocale } from '../../store/locales';
import { codePagesMessages } from './code-pages-messages';

/** The palette category with the buttons that open the Python and C++ editor pages. */
export function codePagesCategoryXml(locale: string): string {
  const text = {
    category: textInLocale(locale, codePagesMessages.category),
    python: textInLocale(locale, codePagesMessages.python),
    cpp: textInLocale(locale, codePagesMessages.cpp),
  };
  return (
    `<category name="${text.category}" id="codePages" colour="#3d7fd9" secondaryColour="#2f66b3">` +
    `<button text="${text.python}" callbackKey="MAKE_PYTHON"></button>` +
    `<button text="${text.cpp}" callbackKey="MAKE_CPP"></button>` +
    `</category>`
  );
}
