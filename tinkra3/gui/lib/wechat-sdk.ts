/**
 * The WeChat web page calls the host pages make, answered by WeChat's own in-page bridge when the
 * page runs inside WeChat and ignored everywhere else (ordinary browsers and the app's web view).
 */

export interface WxConfig {
  debug: boolean;
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
  jsApiList: string[];
}

export interface WxShareData {
  title: string;
  link: string;
  imgUrl: string;
  desc?: string;
  success?: () => void;
  cancel?: () => void;
}

interface InPageBridge {
  invoke(
    api: string,
    params: Record<string, unknown>,
    done?: (reply: { err_msg?: string }) => void,
  ): void;
}

const bridge = (): InPageBridge | undefined =>
  (globalThis as { WeixinJSBridge?: InPageBridge }).WeixinJSBridge;

/** True when the page runs inside WeChat. */
export const isInsideWeChat = (ua: string = navigator.userAgent): boolean =>
  /MicroMessenger/i.test(ua);

function whenBridgeReady(run: () => void): void {
  if (!isInsideWeChat()) return;
  if (bridge()) {
    run();
    return;
  }
  document.addEventListener('WeixinJSBridgeReady', () => run(), { once: true });
}

function share(api: string, data: WxShareData): void {
  const { success, cancel, ...params } = data;
  bridge()?.invoke(api, params, (reply) => {
    if (reply.err_msg?.endsWith(':ok')) success?.();
    else if (reply.err_msg?.endsWith(':cancel')) cancel?.();
  });
}

let configured: WxConfig | null = null;

export const wx = {
  config(options: WxConfig): void {
    configured = options;
  },
  /** Runs `handler` once WeChat's bridge is there and the page has been configured. */
  ready(handler: () => void): void {
    whenBridgeReady(() => {
      if (configured) handler();
    });
  },
  updateTimelineShareData(data: WxShareData): void {
    share('updateTimelineShareData', data);
  },
  updateAppMessageShareData(data: WxShareData): void {
    share('updateAppMessageShareData', data);
  },
  checkJsApi(_options: { jsApiList: string[]; success?: (reply: unknown) => void }): void {},
};
export default wx;
