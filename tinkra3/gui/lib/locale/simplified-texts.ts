/**
 * Every simplified Chinese text of the editor by message id, as the modules that own them
 * register them: the source of the traditional table.
 */
import '../gui-start/gui-messages';
import '../../components/stage/stage-messages';
import '../../components/sprite-selector/sprite-selector-messages';
import '../../components/workspace/workspace-messages';
import '../../components/loader/loader-messages';
import '../../components/sprite-selector-item/tile-messages';
import '../../components/sprite-info/sprite-info-messages';
import '../../components/costume-tab/costume-tab-messages';
import '../../components/sound-tab/sound-tab-messages';
import '../../components/sound-editor/sound-editor-messages';
import '../panes/upload-messages';
import '../../components/upload-server/upload-server-messages';
import '../../components/login/account-messages';
import '../../components/connection-modal/connection-messages';
import { localesInitialState } from '../../store/locales';

export function simplifiedEditorTexts(): Record<string, string> {
  return { ...localesInitialState.messagesByLocale['zh-cn'] };
}
