import { Injectable, inject, signal } from '@angular/core';
import { QUOTE_POLL_MS } from '../app/exponent.service';
import { HttpService } from '../app/http.service';
import { Plate } from '../app/plate.service';

/** Every plate of one category, polled every 3000 ms while the more-plate page wants it. */
@Injectable({ providedIn: 'root' })
export class MorePlateService {
  private readonly httpService = inject(HttpService);

  readonly morePlateData = signal<Plate[]>([]);
  plateCid = '';
  plateTimer: ReturnType<typeof setInterval> | null = null;

  /** Fails silently: the list keeps the last good plates. */
  async getCategoriesById(): Promise<boolean> {
    const cid = this.plateCid;
    const reply = await this.httpService.md2Get<Plate[]>(
      'plate/categories/' + encodeURIComponent(cid),
    );
    if (reply.state !== 1) return false;
    // A late reply for the category shown before must not fill this one's list.
    if (cid === this.plateCid) this.morePlateData.set(Array.isArray(reply.data) ? reply.data : []);
    return true;
  }

  /** Failed reads do not stop this poll. */
  startTimer(): void {
    this.closeTimer();
    this.plateTimer = setInterval(() => void this.getCategoriesById(), QUOTE_POLL_MS);
  }

  closeTimer(): void {
    if (this.plateTimer === null) return;
    clearInterval(this.plateTimer);
    this.plateTimer = null;
  }
}
