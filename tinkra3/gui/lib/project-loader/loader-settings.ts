/** Settings of the editor's start-up and menu bar. */
export const loaderSettings = {
  /** Id of the administrator account: it opens shared projects in the editor rather than full screen. */
  adminUserId: 'tinkra-admin',
  /** The maker's home page, where the logo leads on a desktop browser. */
  makerHomePage: 'https://www.luvimo.example/',
};
