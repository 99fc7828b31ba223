/**
 * Where the offline index of posts read is kept: beside the saved copies, in a store of its own over the
 * same kind of backend (files on a phone, IndexedDB in a browser, memory under Jest).
 */
export { searchIndexBackend } from './impl';
