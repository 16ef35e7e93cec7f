import AssetStorage from '../../../platform/storage/index';

/** The editor's shared asset storage, attached to the virtual machine by the store root. */
export const storage = new AssetStorage();
export default storage;
