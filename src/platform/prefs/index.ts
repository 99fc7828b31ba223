/**
 * Small texts the app keeps on the device between runs (what the user chose, not pages): one text per
 * key. A read that fails is "nothing kept"; a write that fails rejects.
 */
export interface DevicePrefs {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

export { devicePrefs } from './impl';
