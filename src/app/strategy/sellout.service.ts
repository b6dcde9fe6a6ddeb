import { Injectable } from '@angular/core';

/** The sell side of the trade page. */
@Injectable({ providedIn: 'root' })
export class SelloutService {
  closeTimer(): void {}

  resetData(): void {}
}
