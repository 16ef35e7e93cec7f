import { wx } from '../wechat-sdk';
import { postToServer } from './server-request';

/** Requests the page signature for the share address and configures WeChat's page calls with it. */
export async function startSetWx(): Promise<void> {
  const reply = await postToServer<{ datas?: Record<string, string> }>(
    'mobile/wxRead_wxParams.do',
    {
      url: decodeURIComponent(globalThis.domain),
    },
  );
  const datas = reply?.datas;
  if (!datas) return;
  initwxConfig(
    datas.signature ?? '',
    datas.appId ?? '',
    datas.nonceStr ?? '',
    datas.timestamp ?? '',
  );
}

export function initwxConfig(
  signature: string,
  appId: string,
  nonceStr: string,
  timestamp: string | number,
): void {
  wx.config({
    debug: false,
    appId,
    timestamp,
    nonceStr,
    signature,
    jsApiList: ['checkJsApi', 'updateTimelineShareData', 'updateAppMessageShareData'],
  });
  initWxRead();
}

/** Sets both share data once WeChat is ready; the texts are read at that moment. */
export function initWxRead(): void {
  wx.ready(() => {
    const noop = () => {};
    wx.updateTimelineShareData({
      title: globalThis.s_title,
      link: globalThis.s_link,
      imgUrl: globalThis.s_imgurl,
      success: noop,
      cancel: noop,
    });
    wx.updateAppMessageShareData({
      title: globalThis.s_title,
      desc: globalThis.s_desc,
      link: globalThis.s_link,
      imgUrl: globalThis.s_imgurl,
      success: noop,
      cancel: noop,
    });
  });
}
