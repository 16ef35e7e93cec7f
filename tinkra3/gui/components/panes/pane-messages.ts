import { addSimplifiedTexts } from '../../store/locales';

/** Chinese texts of a pane's failure note (the English default sits with the error boundary). */
addSimplifiedTexts({ 'gui.pane.failed': '这部分没能打开。请重新加载页面。' });
