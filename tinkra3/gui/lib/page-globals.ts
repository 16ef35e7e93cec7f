/**
 * The advanced editor's page globals: plain global variables and functions that the host page
 * script defines and the GUI code reads and writes by bare name.
 */

/** A runtime that can start the key hats (the page global `_runtime`). */
export interface KeyHatRuntime {
  startHats(opcode: string, fields?: Record<string, string>): unknown;
}

/** The part of the virtual machine that the key forwarding uses. */
export interface KeyboardSink {
  postIOData(device: string, data: { key: string; isDown: boolean }): void;
}

/** The QR drawer kept in the page global `qrcode`. */
export interface QrDrawer {
  makeCode(text: string): void;
  clear(): void;
}

/** The server's project record as `setProjectInfo` stores it. */
export interface ProjectInfoRecord {
  /**
   * Can be a number or text, while OnlineEntry keeps its id as text; turn this into a string
   * before comparing the two.
   */
  id?: string | number;
  name?: string;
  content?: string;
  classUsername?: string;
  pType?: string;
  projectType?: string;
  userId?: string;
  rawURL?: string;
  /**
   * Lets the record carry further fields. They are typed unknown, so a reader has to check such a
   * value before using it.
   */
  [field: string]: unknown;
}

export interface ChatEntry {
  role: 'user' | 'assistant';
  content: string;
  results?: unknown;
}

/**
 * TypeScript adds only var declarations to the type of globalThis, so let or const would turn
 * globalThis.isMobile into a type error. These lines create nothing at run time: a global that was
 * never defined reads as undefined through globalThis but throws a ReferenceError by bare name.
 */
declare global {
  var org: string;
  var isOrgTeacher: boolean;
  var orgCourse: string;
  var updateStatus: string;
  var updatePath: string;
  var version: string;
  var userId: string;
  var isClassUser: string;
  var userType: string;
  var isApp: boolean;
  var isSenioDesk: boolean;
  // When true, setProjectData hands on a video address of more than 10 characters even on an
  // ordinary web page, adds its time marks and starts the course video deck.
  var isMetaData: boolean;
  var isMetaDesk: boolean;
  var isUserShare: boolean;
  var isMetaverse: boolean;
  var metaIframeConf: unknown;
  var globalIframeId: string | null;
  var shouldUpdateProjectChanged: boolean;
  var sprJson: unknown[];
  var bgJson: unknown[];
  var remoteMediaUrl: string;
  var chatAIBlockHistory: ChatEntry[];
  var tfModelBaseUrl: string;
  var tag3d: string;
  var _runtime: KeyHatRuntime | null;
  var _vMachine: unknown;
  var iosVmManagerHoc: unknown;
  var ua: string;
  var ipad: boolean;
  var isIphone: boolean;
  var isAndroid: boolean;
  var isIOS: boolean;
  var isHarmony: boolean;
  // Decides how setProjectData records the opened project: when true, the list entry goes to local
  // storage and setShareInfo runs; otherwise setProjectInfo gets the server's record.
  var isMobile: boolean;
  var scWidth: number;
  var scHeight: number;
  var initialScale: number;
  var initialScale2: number;
  var isScaleSize: boolean;
  var wweb: string | undefined;
  var domain: string;
  var s_link: string;
  var s_title: string;
  var s_desc: string;
  var s_imgurl: string;
  var qrcode: QrDrawer | null;
  var isCanvasSupportedChecked: boolean;
  var isCanvasExportSupported: boolean;
  var videoSensingData: unknown;
  var manProjectCallBack: ((data: unknown) => void) | undefined;

  // Both false and an empty string are falsy, so a caller that must tell them apart has to compare
  // with false explicitly.
  var getQueryVariable: (key: string) => string | false;
  var sAlert: (message: string) => void;
  var sConfirm: (message: string, yes?: () => void, no?: () => void) => void;
  var keyStringToKey: (text: string) => string;
  var setKeyPressed: (key: string, vm?: KeyboardSink) => void;
  var setKeyUp: (key: string, vm?: KeyboardSink) => void;
  var getUserRealName: () => string;
  var makePayQcode: (text: string, size: number) => void;
  var getDownUrl: (isBindWx?: boolean) => string;
  var getPcDownUrl: () => string;
  // Takes the whole reply with the project's fields under datas, not the bare fields.
  var setProjectInfo: (reply: { datas?: ProjectInfoRecord } | null | undefined) => void;
  var setShareInfo: () => void;
  var getProjectInfo: (id: string) => Promise<void>;
  // For projects of type 3, setProjectData starts this without awaiting it, so opening goes on
  // before the promise settles.
  var getUpdateDate: (id: string) => Promise<void>;
  var startSetWx: () => Promise<void>;
  var initwxConfig: (
    signature: string,
    appId: string,
    nonceStr: string,
    timestamp: string | number,
  ) => void;
  var initWxRead: () => void;
  var checkDevice: () => Promise<void>;
  var getUuid: () => string;
  var remoteMediaData: () => Promise<void>;
  var loadProgress: () => void;

  // The in-app page's functions over the native app.
  var saveTk3ToLocal: (name: string, data: string) => unknown;
  var getTinkraCache: (name: string) => string;
  var startBrRecord: () => void;
  var stopBrRecord: () => void;
  var getAudioBuffer: () => unknown;
  var openLocalFileList: (callback: (data: unknown) => void) => void;
  var loadLocalFileData: (data: unknown) => void;
  var setVideoSensingData: (data: unknown) => void;
  // May be undefined, so check it before calling.
  var setAppVideoSensing: ((state: string) => unknown) | undefined;
  var getAppVideoSensingData: (() => unknown) | undefined;
}

export {};
