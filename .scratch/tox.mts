import { launchWithoutGraphics, openModelServicePage } from '/work/wt-lead/test/browser/models/service-page';
