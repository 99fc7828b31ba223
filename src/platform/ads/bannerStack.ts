/**
 * The banners on screen, oldest first. Banner objects push themselves when shown and remove themselves
 * when disposed; the banner host renders the list, the last entry drawn on top.
 */
import { observable } from '../../lib/observable';
import type { AdListener } from '.';

export interface ShownBanner {
  id: number;
  unitId: string;
  listener: AdListener;
  /** The banner's height as its ad view reported it, once known. */
  height?: number;
}

export class BannerStack {
  private readonly entries = observable<readonly ShownBanner[]>([]);

  readonly snapshot = (): readonly ShownBanner[] => this.entries.get();

  readonly subscribe = (subscriber: () => void): (() => void) => this.entries.subscribe(subscriber);

  push(banner: ShownBanner): void {
    const entries = this.entries.get();
    if (entries.some((entry) => entry.id === banner.id)) return;
    this.entries.set([...entries, banner]);
  }

  /** Records the height the banner's ad view reported. */
  resize(id: number, height: number): void {
    const entries = this.entries.get();
    if (!entries.some((entry) => entry.id === id && entry.height !== height)) return;
    this.entries.set(entries.map((entry) => (entry.id === id ? { ...entry, height } : entry)));
  }

  remove(id: number): void {
    const entries = this.entries.get();
    if (!entries.some((entry) => entry.id === id)) return;
    this.entries.set(entries.filter((entry) => entry.id !== id));
  }
}
