import { Injectable, inject } from '@angular/core';
import { NATIVE_SHELL } from './native-shell';

/**
 * Persisted keys. The web build keeps text in local storage; the phone shell keeps, under
 * each key, an object whose one field bears the key's name (`{ key: value }`), written as
 * JSON into the native store once the platform is ready.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStore {
  private readonly shell = inject(NATIVE_SHELL);

  /** True when the platform text is "web", the only platform that uses local storage. */
  usesLocalStorage(): boolean {
    return this.shell.platform() === 'web';
  }

  localAvailable(): boolean {
    return this.local() !== null;
  }

  readLocal(key: string): string | null {
    try {
      return this.local()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  /** False when the browser offers no local storage or refuses the write. */
  writeLocal(key: string, text: string): boolean {
    const storage = this.local();
    if (!storage) return false;
    try {
      storage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  removeLocal(key: string): void {
    try {
      this.local()?.removeItem(key);
    } catch {
      // a store that cannot be written holds nothing of ours
    }
  }

  /** The value of the object's field; rejects when the key was never written or the store fails. */
  async readNative(key: string): Promise<unknown> {
    await this.shell.ready();
    const store = await this.shell.preferences();
    const { value } = await store.get({ key });
    if (value === null) throw new Error('no stored item: ' + key);
    const parsed: unknown = JSON.parse(value);
    if (parsed === null || typeof parsed !== 'object' || !(key in parsed)) {
      throw new Error('stored item has no field ' + key);
    }
    return (parsed as Record<string, unknown>)[key];
  }

  /** Writes `{ [key]: value }`; rejects when the store fails. */
  async writeNative(key: string, value: unknown): Promise<void> {
    await this.shell.ready();
    const store = await this.shell.preferences();
    await store.set({ key, value: JSON.stringify({ [key]: value }) });
  }

  private local(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }
}
