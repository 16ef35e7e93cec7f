import type { ComponentType } from 'react';
import { setAppElement } from '../widgets/dialog-layer';
import { cloudManagerHoc } from './cloud-manager-hoc';
import { localizationHoc } from './localization-hoc';
import { ConnectedGUI } from './gui';
import { projectFetcherHoc } from './project-fetcher-hoc';
import { projectSaverHoc } from './project-saver-hoc';
import { titledHoc } from './titled-hoc';
import { tkFileUploaderHoc } from './tk-file-uploader-hoc';
import { tutorialQueryHoc } from './tutorial-query-hoc';
import { vmListenerHoc } from './vm-listener-hoc';
import { vmManagerHoc } from './vm-manager-hoc';

export {
  costumeUpload,
  fileUploader,
  handleFileUpload,
  soundUpload,
  spriteUpload,
} from '../lib/gui-start/file-uploader';
export { editorFonts } from '../lib/gui-start/editor-fonts';
export { getCostumeUrl } from '../lib/shared/costume-url';
export { getAudioContext } from '../lib/shared/audio-context';
export { detectTutorialId } from '../lib/shared/tutorial-id';
export { fetchArrayBuffer, fetchJson, includeFullUrls } from '../lib/shared/server-items';
export {
  codePayload as code_payload,
  costumePayload as costume_payload,
  spritePayload as sprite_payload,
} from '../lib/shared/backpack-items';
export {
  BorderedMenuItem,
  DangerousMenuItem,
  StyledContextMenu,
  StyledMenuItem,
} from '../widgets/styled-context-menu';
export { throttledPropertyHoc } from '../widgets/throttled-property-hoc';
export { bufferedInputHoc } from './buffered-input-hoc';

type ComposedGui = ComponentType<Record<string, unknown>> & { setAppElement: typeof setAppElement };

/**
 * The editor as the entries mount it: the interface language kept in step with the `locale` prop
 * outside, then the VM listener (file uploader, events, keys, fonts),
 * then the project fetcher, the start-up loader, the cache saver, the cloud-data connection, the project-file
 * uploader, the tutorial named by the address, the title, and the container with its root inside.
 */
const GUI = localizationHoc(
  vmListenerHoc(
    projectFetcherHoc(
      vmManagerHoc(
        projectSaverHoc(
          cloudManagerHoc(
            tkFileUploaderHoc(
              tutorialQueryHoc(titledHoc(ConnectedGUI as ComponentType<Record<string, unknown>>)),
            ),
          ),
        ),
      ),
    ),
  ),
) as unknown as ComposedGui;
GUI.setAppElement = setAppElement;

export default GUI;
