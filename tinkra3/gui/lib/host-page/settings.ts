/**
 * Settings of the host pages. The maker's server and the app's virtual local host are played by
 * the local host that serves the pages, so their addresses follow the page's own origin; the
 * addresses that leave the app (share picture, download page, installer, home page) are https.
 */
export interface HostSettings {
  /** Base of every request to the maker's server, ending in "/". */
  makerServerBase: string;
  /** The app's virtual local host: model files, camera and microphone frames. */
  virtualLocalHost: string;
  /** Default picture of a shared link. */
  defaultSharePicture: string;
  /** The app download page. */
  appDownloadPage: string;
  /** The desktop installer. */
  desktopInstaller: string;
  /** The page that plays a shared project (query key `id`). */
  sharePage: string;
}

export function hostSettings(origin: string = location.origin): HostSettings {
  return {
    makerServerBase: `${origin}/maker/`,
    virtualLocalHost: origin,
    defaultSharePicture: 'https://share.luvimo.example/static/share-logo.png',
    appDownloadPage: 'https://www.luvimo.example/tinkra.html',
    desktopInstaller: 'https://oss.luvimo.example/apk/Tinkra.exe',
    sharePage: `${origin}/tinkra3/player.html`,
  };
}

/** The institution editions: key of the page address `u` to the title shown. */
export const institutionTitles: Readonly<Record<string, string>> = {
  vl: 'Vellumor信奥',
  vl1: 'Vellumor信奥',
};
