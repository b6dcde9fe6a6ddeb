import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export type TabValue = number | string;

/** The strip reads only these two fields of the host's entries. */
export interface TabStripEntry {
  name: string;
  value: TabValue;
}

/** Number and text name the same value: the text "2" selects the tab whose value is 2. */
export function sameTabValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValue(a) || !isValue(b)) return false;
  const textA = String(a).trim();
  const textB = String(b).trim();
  if (
    textA !== '' &&
    textB !== '' &&
    !Number.isNaN(Number(textA)) &&
    !Number.isNaN(Number(textB))
  ) {
    return Number(textA) === Number(textB);
  }
  return String(a) === String(b);
}

function isValue(value: unknown): value is TabValue {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * A row of tabs over the host's entries. It keeps no state: the host holds the selected value
 * and decides what a tap does, the active tab included.
 */
@Component({
  selector: 'qel-tab-strip',
  template: `
    @for (tab of tabArray(); track $index) {
      <button
        type="button"
        class="tab-strip-tab"
        [class.active]="isActive(tab.value)"
        (click)="cleckChangeTab.emit(tab.value)"
      >
        {{ tab.name }}
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: stretch;
      background: #ffffff;
    }
    .tab-strip-tab {
      flex: 1 1 0;
      margin: 0;
      padding: 0 0 8px;
      border: 0;
      border-bottom: 1px solid transparent;
      background: none;
      color: rgb(51, 51, 51);
      font: inherit;
      font-size: 15px;
      line-height: 22px;
      cursor: pointer;
    }
    .tab-strip-tab.active {
      color: rgb(255, 80, 80);
      border-bottom-color: rgb(255, 80, 80);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabStripComponent {
  readonly tabArray = input<readonly TabStripEntry[]>([]);
  readonly selectTabValue = input<unknown>(undefined);
  readonly cleckChangeTab = output<TabValue>();

  isActive(value: TabValue): boolean {
    return sameTabValue(value, this.selectTabValue());
  }
}
