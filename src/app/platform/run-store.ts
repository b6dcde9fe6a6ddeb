import { Injectable } from '@angular/core';

/**
 * Run-scoped keys: they last until the app closes. Session storage gives exactly that, and in
 * the web build it also survives a page reload. Without session storage the values live in memory.
 */
@Injectable({ providedIn: 'root' })
export class RunStore {
  private readonly memory = new Map<string, string>();

  get(key: string): string | null {
    const storage = this.session();
    if (storage) {
      try {
        return storage.getItem(key);
      } catch {
        // fall through to memory
      }
    }
    return this.memory.get(key) ?? null;
  }

  set(key: string, text: string): void {
    this.memory.set(key, text);
    try {
      this.session()?.setItem(key, text);
    } catch {
      // the memory copy stands in
    }
  }

  remove(key: string): void {
    this.memory.delete(key);
    try {
      this.session()?.removeItem(key);
    } catch {
      // nothing stored there
    }
  }

  private session(): Storage | null {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      return null;
    }
  }
}
