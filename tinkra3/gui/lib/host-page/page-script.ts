/*
 * Prepares the global object, local storage and the document for one of three page variants before
 * the GUI is mounted. The start user is resolved first, then globals get their defaults, then
 * platform and page size are measured, and only after that do scaling, titles and background
 * requests use them. Results are shared through `globalThis` and `localStorage` rather than
 * returned. The in-app variant also takes its user reader, message box and native wrappers from
 * the object passed in.
 */
import '../page-globals';
import { checkDevice, getUuid } from './device-check';
import { appDialogs, browserDialogs } from './dialogs';
import { getUserRealName } from './display-name';
import { downloadPageAddress } from './download-urls';
import { loadProgress } from './fake-progress';
import type { InAppNative } from './in-app-native';
import { keyStringToKey, makeSetKeyUp, setKeyPressed } from './keys';
import { installNativeWrappers } from './native-wrappers';
import { platformFlags } from './platform-flags';
import { getUpdateDate, makeGetProjectInfo, setProjectInfo, setShareInfo } from './project-info';
import { makePayQcode } from './qr-code';
import { getQueryVariable } from './query';
import { remoteMediaData } from './remote-media';
import { hostSettings, institutionTitles } from './settings';
import { defaultShareTitle, inAppShareDesc, shareDescSuffix } from './share-texts';
import { resolveStartUser, type PageVariant } from './user-start';
import { viewportScaleFor } from './viewport-scale';
import { initwxConfig, initWxRead, startSetWx } from './wechat-share';

const g = globalThis;

const pageTitles: Record<Exclude<PageVariant, 'inapp'>, string> = {
  web: '龙Luvimo',
  player: '少儿Luvimo',
};

/** Scales the viewport of very narrow or very wide pages and places the progress box. */
function scaleViewport(): void {
  const scale = viewportScaleFor(g.scWidth, g.scHeight);
  const progress = document.getElementById('progressid');
  const bar = document.getElementById('myProgress');
  // A null viewport scale leaves the page's viewport tag and the progress box's size untouched;
  // the box is still centred below.
  if (scale.viewportScale !== null) {
    document
      .getElementById('viewportId')
      ?.setAttribute(
        'content',
        `width=device-width, initial-scale=${scale.viewportScale}, user-scalable=no`,
      );
    if (progress) progress.style.transform = `scale(${scale.initialScale2})`;
  }
  if (progress) {
    const barWidth = bar?.offsetWidth ?? 0;
    // Centres by the bar's width in layout pixels: a 1000 px page and a 200 px bar give 400 px,
    // and with a viewport scale of 0.5 the division makes it 800 px.
    progress.style.left = `${(g.scWidth - barWidth) / 2 / (scale.viewportScale ?? 1)}px`;
  }
  g.initialScale = scale.initialScale;
  g.initialScale2 = scale.initialScale2;
  g.isScaleSize = scale.isScaleSize;
}

/** Title and favicon of an institution edition; only keys of the institution table are used. */
function applyInstitution(variant: Exclude<PageVariant, 'inapp'>): void {
  const key = getQueryVariable('u');
  // The own-property test keeps inherited names such as `constructor` from counting as
  // institutions. An unknown or absent key leaves `wweb` undefined, so the host environment
  // reports no institution.
  if (key && Object.prototype.hasOwnProperty.call(institutionTitles, key)) {
    g.wweb = key;
    document.getElementById('faviconId')?.setAttribute('href', `static/favicon_${key}.ico`);
    document.title = institutionTitles[key]!;
  } else {
    document.title = pageTitles[variant];
  }
}

function showBackLink(id: string, shown: boolean): void {
  const label = document.getElementById(id);
  if (!label) return;
  label.style.display = shown ? '' : 'none';
  label.querySelector('a')?.addEventListener('click', (event) => {
    event.preventDefault();
    history.back();
  });
}

/**
 * Runs the host page's start-up: page globals, storage keys, viewport, title, background requests.
 * The in-app page gives what it takes from the native app.
 */
export function runHostPageScript(variant: PageVariant, app?: InAppNative): void {
  const inApp = variant === 'inapp';
  const settings = hostSettings();

  g.org = '0';
  g.isOrgTeacher = false;
  g.updateStatus = '0';
  g.updatePath = '';
  g.version = variant === 'web' ? '6.0.0' : '4.3.8';

  // `postToServer` reads its base from this key, so it must be stored before the first request at
  // the end of the start-up.
  localStorage.setItem('serverUrl', settings.makerServerBase);
  localStorage.setItem('isHidePart', inApp ? '1' : '0');
  // Cleared before the user is resolved, so a value from an earlier visit cannot be read back; it
  // returns only if this start yields one.
  localStorage.removeItem('onlineType');

  const user = resolveStartUser({
    variant,
    stored: (key) => localStorage.getItem(key),
    query: getQueryVariable,
    getUser: app?.getUser,
  });
  g.userId = user.userId;
  g.isClassUser = user.isClassUser;
  g.userType = user.userType;
  g.isOrgTeacher = user.isOrgTeacher;
  if (inApp) g.orgCourse = user.orgCourse;
  g.isApp = inApp;
  g.isSenioDesk = false;
  g.isMetaData = user.isMetaData;
  g.isMetaDesk = user.isMetaDesk;
  g.isUserShare = user.isUserShare;
  g.isMetaverse = user.isMetaverse;
  if (user.onlineType !== null) localStorage.setItem('onlineType', user.onlineType);
  if (inApp && user.userName !== undefined && user.userName !== null)
    localStorage.setItem('userName', user.userName);
  // The stored id is a separate field from the global `userId` and may differ: `checkDevice` reads
  // the global, while `remoteMediaData` and the download address read storage.
  localStorage.setItem('userId', user.storedUserId);
  localStorage.setItem('isClassUser', user.isClassUser);
  localStorage.setItem('userType', user.userType);
  // While this is empty `setShareInfo` returns early, so a previous project's title and picture
  // are not reused.
  localStorage.setItem('projectInfo', '');

  g.metaIframeConf = null;
  g.globalIframeId = null;
  g.shouldUpdateProjectChanged = false;
  g.sprJson = [];
  g.bgJson = [];
  g.remoteMediaUrl = '';
  g.chatAIBlockHistory = [];
  g.tfModelBaseUrl = variant === 'web' ? '.' : settings.virtualLocalHost;
  g.tag3d = '3d3d3d3d3d3d';
  g._runtime = null;
  g._vMachine = null;
  // Browsers expose an element with the id `qrcode` under the same global name; without this null,
  // `makePayQcode` would take that element for an existing drawer.
  g.qrcode = null;
  if (variant !== 'player') {
    g.isCanvasSupportedChecked = false;
    g.isCanvasExportSupported = true;
  }
  if (inApp) g.videoSensingData = null;

  g.ua = navigator.userAgent;
  Object.assign(g, platformFlags(g.ua, navigator.platform, navigator.maxTouchPoints ?? 0));
  g.scWidth = document.documentElement.clientWidth;
  g.scHeight = document.documentElement.clientHeight;
  // Neutral values for pages that skip `scaleViewport`; the in-app message box reads
  // `initialScale2` each time it opens.
  g.initialScale = 1;
  g.initialScale2 = 1;
  g.isScaleSize = false;
  if (!inApp) g.wweb = undefined;

  const dialogs = inApp && app ? appDialogs(app.messageBox) : browserDialogs;
  g.getQueryVariable = getQueryVariable;
  g.sAlert = dialogs.sAlert;
  g.sConfirm = dialogs.sConfirm;
  g.keyStringToKey = keyStringToKey;
  g.setKeyPressed = setKeyPressed;
  // The delay is worked out at each release: 50 ms in the app, 100 ms in an Android browser, and 0
  // elsewhere, which releases at once.
  g.setKeyUp = makeSetKeyUp(() => (inApp ? 50 : g.isAndroid ? 100 : 0));
  g.getUserRealName = getUserRealName;
  g.makePayQcode = makePayQcode;
  g.getDownUrl = (isBindWx) =>
    downloadPageAddress(settings.appDownloadPage, localStorage.getItem('userId'), isBindWx);
  g.getPcDownUrl = () => settings.desktopInstaller;
  g.setProjectInfo = setProjectInfo;
  g.setShareInfo = setShareInfo;
  // Outside the app `sAlert` is looked up when the message is shown, so a later replacement of
  // that global is respected.
  g.getProjectInfo = makeGetProjectInfo(
    inApp ? (message) => window.alert(message) : (message) => g.sAlert(message),
  );
  g.getUpdateDate = getUpdateDate;
  g.startSetWx = startSetWx;
  g.initwxConfig = initwxConfig;
  g.initWxRead = initWxRead;
  g.remoteMediaData = remoteMediaData;
  g.loadProgress = loadProgress;
  if (!inApp) {
    g.checkDevice = checkDevice;
    g.getUuid = getUuid;
  }

  if (inApp) {
    showBackLink('backLabId', user.showBackAndHint);
    const hint = document.getElementById('downLoadDivId');
    if (hint && user.showBackAndHint) hint.style.display = '';
    if (user.isMetaverse) {
      const text = document.getElementById('appTextId');
      if (text) text.textContent = '元宇宙正在启动中...';
    }
  } else {
    showBackLink('backLabelId', !user.isUserShare);
  }

  loadProgress();
  // Needs `scWidth` and `scHeight` from above. Shared-user pages outside the app keep the neutral
  // scale.
  if (inApp || !user.isUserShare) scaleViewport();
  if (!inApp) applyInstitution(variant);

  g.domain = encodeURIComponent(location.href.split('#')[0]!);
  g.s_link = location.href;
  g.s_title = defaultShareTitle;
  // Outside the app this reads the title `applyInstitution` has just set, so it must come after
  // that call.
  g.s_desc = inApp ? inAppShareDesc : document.title + shareDescSuffix;
  g.s_imgurl = settings.defaultSharePicture;

  if (inApp) {
    if (app) installNativeWrappers(app);
    if (!user.isMetaData) void remoteMediaData();
    app?.waitForApp();
  } else if (!user.isUserShare && !user.isMetaData) {
    // Neither request is awaited. `checkDevice` gets only as far as sending before
    // `remoteMediaData` reads the stored user id, so a sign-out it stores comes too late for that
    // list.
    void checkDevice();
    void remoteMediaData();
  }
}
