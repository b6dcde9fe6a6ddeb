import type { ComponentFixture } from '@angular/core/testing';
import { flushPromises } from './test-providers';

/**
 * Lets replies, the overlay kits (loaded on first use, so they need a real turn of the event loop)
 * and the view catch up.
 */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await flushPromises(10);
    await new Promise((resolve) => setTimeout(resolve));
  }
  await fixture.whenStable();
}
