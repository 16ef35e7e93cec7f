export interface PlatformFlags {
  ipad: boolean;
  isIphone: boolean;
  isAndroid: boolean;
  isIOS: boolean;
  isHarmony: boolean;
  isMobile: boolean;
}

/** The platform flags for a user-agent text, the browser's platform name and its touch points. */
export function platformFlags(ua: string, platform: string, maxTouchPoints: number): PlatformFlags {
  const ipad = /iPad.*OS\s[\d_]+/.test(ua);
  const isIphone = !ipad && /iPhone\sOS\s[\d_]+/.test(ua);
  const isAndroid = /Android\s+[\d.]+/.test(ua);
  const isIOS = ipad || isIphone || (platform === 'MacIntel' && maxTouchPoints > 1);
  const isHarmony = /HarmonyOS|OpenHarmony/i.test(ua);
  return {
    ipad,
    isIphone,
    isAndroid,
    isIOS,
    isHarmony,
    isMobile: isIphone || isAndroid || isHarmony,
  };
}
