import layoutConstants, {
  stageDisplayScales,
  type StageDisplaySize,
} from '../../lib/layout-constants';

/** The stage's on-screen size and its scale against the 480 x 360 stage. */
export interface StageDimensions {
  widthDefault: number;
  heightDefault: number;
  width: number;
  height: number;
  scale: number;
  /** 1 when the full-screen stage takes (nearly) the whole window width, else 0. */
  bigScreen: 0 | 1;
}

/** What the full-screen size depends on: the window, the page body and the device. */
export interface ScreenFacts {
  innerWidth: number;
  innerHeight: number;
  bodyClientWidth: number;
  /** The device's orientation angle as phones and tablets report it; desktop browsers give none. */
  orientationAngle: number | undefined;
  isApp: boolean;
  isMobile: boolean;
}

/** Height of the full-screen header bar above a big-screen stage, and the room left below it. */
const headerBarHeight = 44;
const bottomRoom = 12;

export function screenFacts(): ScreenFacts {
  return {
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    bodyClientWidth: document.body?.clientWidth ?? window.innerWidth,
    orientationAngle: (window as { orientation?: number }).orientation,
    isApp: Boolean(globalThis.isApp),
    isMobile: Boolean(globalThis.isMobile),
  };
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The stage size for a display size, or (in full screen) for the window the page has. */
export function getStageDimensions(
  stageSize: StageDisplaySize | undefined,
  isFullScreen: boolean,
  facts?: ScreenFacts,
): StageDimensions {
  const dimensions: StageDimensions = {
    widthDefault: layoutConstants.standardStageWidth,
    heightDefault: layoutConstants.standardStageHeight,
    width: 0,
    height: 0,
    scale: 0,
    bigScreen: 0,
  };
  if (!isFullScreen) {
    dimensions.scale = stageDisplayScales[stageSize ?? 'large'];
    dimensions.width = roundHalfUp(dimensions.widthDefault * dimensions.scale);
    dimensions.height = roundHalfUp(dimensions.heightDefault * dimensions.scale);
    return dimensions;
  }
  const f = facts ?? screenFacts();
  const upright = f.orientationAngle === 0 || f.orientationAngle === 180;
  let width: number;
  let height: number;
  if (f.isApp || !upright) {
    height = f.innerHeight;
    width = (4 / 3) * height;
  } else {
    width = f.innerHeight;
    height = 0.75 * width;
  }
  if (width > f.innerWidth) {
    width = f.innerWidth;
    height = 0.75 * width;
  }
  if (f.isMobile && width > f.bodyClientWidth) {
    width = f.bodyClientWidth;
    height = 0.75 * width;
  }
  let scale = width / dimensions.widthDefault;
  if (f.innerWidth - width < 200) {
    height = f.innerHeight - headerBarHeight - bottomRoom;
    width = height + height / 3;
    if (width > f.innerWidth) {
      width = f.innerWidth;
      height = 0.75 * width;
    }
    dimensions.bigScreen = 1;
    scale = width / dimensions.widthDefault;
  }
  dimensions.width = roundHalfUp(width);
  dimensions.height = roundHalfUp(height);
  dimensions.scale = scale;
  return dimensions;
}
