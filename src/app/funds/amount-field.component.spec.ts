import { TestBed } from '@angular/core/testing';
import { AmountFieldComponent } from './amount-field.component';
import { LARGE_FONT, SMALL_FONT } from './amount-rules';

describe('AmountFieldComponent', () => {
  it('shows its prompt and hands each edit over, the font small once the number is long', async () => {
    const fixture = TestBed.createComponent(AmountFieldComponent);
    fixture.componentRef.setInput('prompt', '请输入充值金额');
    const seen: (number | null)[] = [];
    fixture.componentInstance.amountChange.subscribe((value) => seen.push(value));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.amount-prompt')?.textContent).toBe('请输入充值金额');
    expect(host.querySelector('.amount-currency')?.textContent).toBe('￥');
    const field = host.querySelector('.amount-input') as HTMLInputElement;

    const cases: [typed: string, value: number | null, font: string][] = [
      ['100', 100, LARGE_FONT],
      ['12345', 12345, SMALL_FONT],
      ['0.5', 0.5, LARGE_FONT],
      ['', null, LARGE_FONT],
    ];
    for (const [typed, value, font] of cases) {
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      expect(seen.at(-1)).toBe(value);
      expect(field.style.fontSize).toBe(font);
    }
  });
});
