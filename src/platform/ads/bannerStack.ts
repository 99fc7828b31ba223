/**
 * The banners on screen, oldest first. Banner objects push themselves when shown and remove themselves
 * when disposed; the banner host renders the list, the last entry drawn on top.
 */
import type { AdListener } from '.';

export interface ShownBanner {
  id: number;
  unitId: string;
  listener: AdListener;
}

export class BannerStack {
  private entries: readonly ShownBanner[] = [];
  private readonly subscribers = new Set<() => void>();

  readonly snapshot = (): readonly ShownBanner[] => this.entries;

  readonly subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  push(banner: ShownBanner): void {
    if (this.entries.some((entry) => entry.id === banner.id)) return;
    this.entries = [...this.entries, banner];
    this.notify();
  }

  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}
