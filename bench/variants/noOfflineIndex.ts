/**
 * The offline index without its search library, for the benchmark that checks the index adds nothing to
 * the home screen's first chunk: a build with this file in its place must start with the same scripts.
 */
export type SeenScreen = 'JobDetails' | 'ExamDetails' | 'NewsDetails';
export interface SeenPost {
  readonly url: string;
  readonly title: string;
  readonly text?: string;
  readonly screen: SeenScreen;
  readonly date?: string;
  readonly lists: readonly string[];
  readonly seenAt: number;
  readonly saved?: boolean;
}
export interface SeenHit {
  readonly post: SeenPost;
  readonly score: number;
}
export class OfflineIndex {
  readonly built = true;
  readonly changes = 0;
  get(_url: string): SeenPost | undefined {
    return undefined;
  }
  all(): SeenPost[] {
    return [];
  }
  add(_posts: readonly SeenPost[]): void {}
  setSaved(_posts: readonly SeenPost[]): void {}
  find(_query: string): SeenHit[] {
    return [];
  }
  build(): Promise<void> {
    return Promise.resolve();
  }
}
export const encodeIndex = (_index: OfflineIndex): string[] => [];
export const decodeIndex = (_parts: readonly string[]): SeenPost[] => [];
