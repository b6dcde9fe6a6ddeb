export type HistoryDirection = 'back' | 'forward';

/**
 * The app's entries in the browser's history, in their order, each known by the id of the
 * navigation that last showed it: the router writes that id into the entry, also when a step
 * through the history shows an entry again. An entry shown again so carries a newer id than the
 * entries after it, and the id alone cannot tell a Back from a Forward; its place here can.
 */
export class HistoryEntries {
  private ids: number[] = [];
  private at = -1;

  /** Which way the step to the entry last shown by navigation `shownBy` goes; null when that entry is not known. */
  directionTo(shownBy: number): HistoryDirection | null {
    const index = this.ids.indexOf(shownBy);
    if (index < 0 || index === this.at) return null;
    return index < this.at ? 'back' : 'forward';
  }

  /** Navigation `id` showed its page in a new entry after the current one (the entries after it are gone). */
  pushed(id: number): void {
    this.ids.splice(this.at + 1, this.ids.length, id);
    this.at = this.ids.length - 1;
  }

  /** Navigation `id` showed its page in the current entry. */
  replaced(id: number): void {
    if (this.at < 0) this.pushed(id);
    else this.ids[this.at] = id;
  }

  /** Navigation `id` showed the entry a step through the history went to, which navigation `shownBy` had shown. */
  stepped(shownBy: number | null, id: number): void {
    const index = shownBy === null ? -1 : this.ids.indexOf(shownBy);
    if (index < 0) {
      // an entry from before this run of the app, or a step made outside the router
      this.ids = [id];
      this.at = 0;
      return;
    }
    this.at = index;
    this.ids[index] = id;
  }

  /** The order is no longer known (a step through the history that did not end on its page). */
  forget(): void {
    this.ids = [];
    this.at = -1;
  }
}
