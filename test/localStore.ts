import type { LocalStore } from '../src/Halvo/Storage';

// The web view's local storage as a map, whose reads can be made to fail.
export class MemoryStore implements LocalStore {
  items = new Map<string, string>();
  failReads = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('read refused');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  clear(): void {
    this.items.clear();
  }
}
