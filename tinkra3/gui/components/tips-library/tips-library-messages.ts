import { addSimplifiedTexts } from '../../store/locales';

/** Chinese texts of the tutorial library (the English default sits with the component). */
addSimplifiedTexts({ 'gui.tipsLibrary.tutorials': '选择一个教程' });
