import { storedZip } from '../../../../platform/common/stored-zip';
import { md5 } from '../../../../platform/storage/index';

const backdropSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#ffffff"/>
</svg>
`;

const spriteSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="42" fill="#ffab19" stroke="#cf8b17" stroke-width="4"/>
<circle cx="34" cy="40" r="7" fill="#ffffff"/><circle cx="62" cy="40" r="7" fill="#ffffff"/>
<circle cx="35" cy="41" r="3" fill="#3b3b4f"/><circle cx="63" cy="41" r="3" fill="#3b3b4f"/>
<path d="M30 62 Q48 76 66 62" fill="none" stroke="#3b3b4f" stroke-width="4" stroke-linecap="round"/>
</svg>
`;

const utf8 = (text: string) => new TextEncoder().encode(text);

function costume(name: string, svg: string, centreX: number, centreY: number) {
  const bytes = utf8(svg);
  const assetId = md5(bytes);
  return {
    bytes,
    record: {
      name,
      assetId,
      md5ext: `${assetId}.svg`,
      dataFormat: 'svg',
      bitmapResolution: 1,
      rotationCenterX: centreX,
      rotationCenterY: centreY,
    },
  };
}

/** The project a new editor starts with: a white backdrop and one sprite, as a project archive. */
export function makeDefaultProject(): Uint8Array {
  const backdrop = costume('backdrop1', backdropSvg, 240, 180);
  const look = costume('costume1', spriteSvg, 48, 48);
  const project = {
    targets: [
      {
        isStage: true,
        name: 'Stage',
        variables: {},
        lists: {},
        broadcasts: {},
        blocks: {},
        comments: {},
        currentCostume: 0,
        costumes: [backdrop.record],
        sounds: [],
        volume: 100,
        layerOrder: 0,
        tempo: 60,
        videoTransparency: 50,
        videoState: 'on',
        textToSpeechLanguage: null,
      },
      {
        isStage: false,
        name: 'Sprite1',
        variables: {},
        lists: {},
        broadcasts: {},
        blocks: {},
        comments: {},
        currentCostume: 0,
        costumes: [look.record],
        sounds: [],
        volume: 100,
        layerOrder: 1,
        visible: true,
        x: 0,
        y: 0,
        size: 100,
        direction: 90,
        draggable: false,
        rotationStyle: 'all around',
      },
    ],
    monitors: [],
    extensions: [],
    meta: { semver: '3.0.0', vm: '0.2.0', agent: '' },
    projectVersion: 3,
  };
  // Stored, not deflated: the archive is made during the editor's first render and only read
  // back in this page, where squeezing its few kilobytes would cost more than it saves (and
  // neither needs the zip library, which would build its tables first).
  return storedZip({
    'project.json': utf8(JSON.stringify(project)),
    [backdrop.record.md5ext]: backdrop.bytes,
    [look.record.md5ext]: look.bytes,
  });
}
