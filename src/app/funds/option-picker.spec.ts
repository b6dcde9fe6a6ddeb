/*
 * Checks the picker component and the rule of one open picker without showing a real modal. The
 * component is created directly, its fields are filled as the modal controller would do, and
 * whatever `close` receives is collected in a list. The service gets a fake sheet whose result the
 * test settles by hand.
 */
import { TestBed } from '@angular/core/testing';
import { testProviders } from '../../testing/test-providers';
import { PickerEntry } from './funds-records';
import { OptionPickerService } from './option-picker.service';
import { OptionPickerComponent } from './option-picker.sheet';

const entries: PickerEntry[] = [
  { text: '招商银行', value: '308' },
  { text: '中国银行', value: '104' },
  { text: '交通银行', value: '301' },
];

describe('OptionPickerComponent', () => {
  // A plain `new` is enough because the component injects nothing. Passing `ready` as false
  // imitates a sheet that is still coming up.
  function sheet(list: readonly PickerEntry[], ready = true) {
    const picker = new OptionPickerComponent();
    const closed: Array<PickerEntry | null> = [];
    picker.entries = list;
    picker.close = (entry) => closed.push(entry);
    picker.shown = { ready };
    return { picker, closed };
  }

  it('hands back the entry it opened on, a tapped one, or one the wheel stopped at', () => {
    const { picker, closed } = sheet(entries);
    picker.done();
    picker.pick(2);
    picker.done();
    // The latest choice wins, whether it came from a tap or the wheel. `close` merely records
    // here, so one picker can be finished three times.
    picker.select(1);
    picker.done();
    expect(closed).toEqual([entries[0], entries[2], entries[1]]);
  });

  it('ignores the wheel while the sheet comes up, and "取消" hands back nothing', () => {
    const { picker, closed } = sheet(entries, false);
    picker.select(2);
    // The wheel's 2 was dropped, so the default `selectedIndex` of 0 decides and the first entry
    // comes back.
    picker.done();
    picker.cancel();
    expect(closed).toEqual([entries[0], null]);
  });

  it('hands back nothing when there are no entries', () => {
    const { picker, closed } = sheet([]);
    picker.done();
    expect(closed).toEqual([null]);
  });
});

describe('OptionPickerService', () => {
  it('opens one picker at a time', async () => {
    TestBed.configureTestingModule({ providers: testProviders().providers });
    const service = TestBed.inject(OptionPickerService);
    let close: (entry: PickerEntry | null) => void = () => undefined;
    service.useSheet({
      present: async <E extends PickerEntry>() => ({
        result: new Promise<E | null>((resolve) => (close = resolve as typeof close)),
      }),
    });
    const first = await service.present(entries);
    expect(await service.present(entries)).toBeNull();
    // `close` became the first picker's resolver when that picker was presented; until it is
    // called, a further `present` answers null.
    close(entries[1]);
    expect(await first!.result).toBe(entries[1]);
    expect(await service.present(entries)).not.toBeNull();
  });
});
