/*
 * Drives the step field through a host whose signals feed its inputs and whose arrays log its
 * outputs. Each test sets a signal or fires a DOM event, then reads the log or the DOM. A signal
 * change reaches the field only with the next render, so the DOM checks after a set wait for
 * whenStable first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldValue, StepFieldComponent } from './step-field.component';

@Component({
  imports: [StepFieldComponent],
  template: `<qel-step-field
    [value]="value()"
    [minusActive]="minus()"
    [plusActive]="plus()"
    (valueChange)="edits.push($event)"
    (minus)="steps.push('minus')"
    (plus)="steps.push('plus')"
  />`,
})
class HostComponent {
  readonly value = signal<FieldValue>(12);
  readonly minus = signal(true);
  readonly plus = signal(false);
  readonly edits: Array<number | null> = [];
  readonly steps: string[] = [];
}

describe('qel-step-field', () => {
  async function host() {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      input: element.querySelector('input')!,
      pictures: () => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      buttons: [...element.querySelectorAll('button')],
    };
  }

  it('shows each control by its activity; an inactive one does nothing', async () => {
    const { fixture, pictures, buttons } = await host();
    expect(pictures()).toEqual([
      'assets/public_img/addtran_down2.png',
      'assets/public_img/addtran_up2.png',
    ]);
    // Plus starts inactive, so the second click must log nothing and steps holds the minus alone.
    buttons[0].click();
    buttons[1].click();
    expect(fixture.componentInstance.steps).toEqual(['minus']);
    fixture.componentInstance.minus.set(false);
    fixture.componentInstance.plus.set(true);
    await fixture.whenStable();
    expect(pictures()).toEqual([
      'assets/public_img/addtran_down1.png',
      'assets/public_img/addtran_up1.png',
    ]);
  });

  it('hands edits over as numbers, nothing while empty, and never rewrites what is typed', async () => {
    const { fixture, input } = await host();
    expect(input.value).toBe('12');
    // '12.5' is handed over as 12.5 and the empty text as null, not as the 0 that Number('') would
    // give.
    for (const typed of ['12.5', '']) {
      input.value = typed;
      input.dispatchEvent(new Event('input'));
    }
    expect(fixture.componentInstance.edits).toEqual([12.5, null]);
    // "13.0" reads as the held 13: the field keeps what the user typed
    input.value = '13.0';
    // The host logs edits without taking them over, so its signal still holds 12 and setting 13 is
    // a real change that makes the field compare again.
    fixture.componentInstance.value.set(13);
    await fixture.whenStable();
    expect(input.value).toBe('13.0');
    // a held value that reads otherwise (a step, a limit) is written
    fixture.componentInstance.value.set('13.1');
    await fixture.whenStable();
    expect(input.value).toBe('13.1');
  });
});
