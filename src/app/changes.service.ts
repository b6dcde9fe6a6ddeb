import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { Channel } from './event.service';

/** What a flow changed at the server, by the screens that show it. */
export type Changed = 'balance' | 'bankCard' | 'meData' | 'profile' | 'strategies';

/**
 * The one signal that a flow changed the user's data at the server. The screens that show that
 * data listen: one that is shown reads it again at once; one that is not reads it on its next
 * entry, as each of them does on every entry.
 */
@Injectable({ providedIn: 'root' })
export class ChangesService {
  private readonly channel = new Channel<readonly Changed[]>();

  raise(changed: readonly Changed[]): void {
    if (changed.length > 0) this.channel.emit(changed);
  }

  /** Calls `read` each time one of `what` changed; answers the way to stop listening. */
  listen(what: readonly Changed[], read: () => void): () => void {
    const subscription = this.channel.subscribe((changed) => {
      if (changed.some((one) => what.includes(one))) read();
    });
    return () => subscription.unsubscribe();
  }
}

/**
 * From a page's constructor: `read` runs when one of `what` changed while `shown()` holds. A page
 * that was not shown then reads it when it is next entered; pass `readsOnEntry` for a page that
 * reads it on every entry anyway. It stops with the page.
 */
export function readAgainOnChange(
  what: readonly Changed[],
  shown: () => boolean,
  read: () => void,
  readsOnEntry = false,
): void {
  let stale = false;
  const stop = inject(ChangesService).listen(what, () => {
    if (shown()) read();
    else stale = !readsOnEntry;
  });
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const entered = () => {
    if (!stale) return;
    stale = false;
    read();
  };
  host.addEventListener('ionViewDidEnter', entered);
  inject(DestroyRef).onDestroy(() => {
    stop();
    host.removeEventListener('ionViewDidEnter', entered);
  });
}
