/** The palette category with the buttons that open the Python and C++ editor pages. */

const labels: Record<string, { category: string; python: string; cpp: string }> = {
  en: { category: 'Code', python: 'Python editor', cpp: 'C++ editor' },
  'zh-cn': { category: '代码', python: 'Python 编辑器', cpp: 'C++ 编辑器' },
  'zh-tw': { category: '程式碼', python: 'Python 編輯器', cpp: 'C++ 編輯器' },
};

export function codePagesCategoryXml(locale: string): string {
  const text = labels[locale] ?? labels.en!;
  return (
    `<category name="${text.category}" id="codePages" colour="#3d7fd9" secondaryColour="#2f66b3">` +
    `<button text="${text.python}" callbackKey="MAKE_PYTHON"></button>` +
    `<button text="${text.cpp}" callbackKey="MAKE_CPP"></button>` +
    `</category>`
  );
}
