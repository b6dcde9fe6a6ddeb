import { bailAfterAdding, bailControls, bailFigures, stepBail, stepStopLoss } from './bail-rules';

describe('the add-bail rules', () => {
  it.each([
    [
      'the worked case',
      { currentPrice: '10.00', positionCount: 25, income: -12.5, tradeAmount: 250, bail: 500 },
      { makeValue: '250.00', incomeRate: '-5.00', endBaild: '487.50' },
    ],
    [
      'texts and halves',
      { currentPrice: '6.025', positionCount: '100', income: '1.005', tradeAmount: '3', bail: '0' },
      { makeValue: '602.50', incomeRate: '33.50', endBaild: '1.01' },
    ],
    [
      'a zero trade amount',
      { currentPrice: 1, positionCount: 1, income: 5, tradeAmount: 0, bail: 100 },
      { makeValue: '1.00', incomeRate: '--', endBaild: '105.00' },
    ],
    [
      'figures that do not read',
      { currentPrice: 'abc', income: null },
      { makeValue: '--', incomeRate: '--', endBaild: '--' },
    ],
  ])('%s', (_case, detail, figures) => {
    // The cast lets the cases mix numbers, texts, null and absent fields. A figure that cannot be
    // computed shows "--" without spoiling the others: a zero trade amount blanks the rate alone.
    expect(bailFigures(detail as never)).toEqual(figures);
  });

  it('the remaining bail after adding is the amount plus the bail left, two decimals', () => {
    expect(bailAfterAdding(1000, '487.50')).toBe('1487.50');
    expect(bailAfterAdding('12.5', '487.5')).toBe('500.00');
    expect(bailAfterAdding(1000, '--')).toBe('--');
  });

  it.each([
    [1000, 'add', 500, '1500'],
    [300, 'remove', 500, 200],
    [500, 'remove', 500, 200],
    [700, 'remove', 500, '200'],
    [1200.5, 'remove', 500, '700.5'],
    [49800, 'add', 500, '50300'],
  ] as const)('the amount %j %s %j gives %j', (bail, direction, span, result) => {
    // 300 − 500 is below zero and gives the number 200, while 700 − 500 is exactly 200, needs no
    // clamping and stays the text "200". Adding has no ceiling: 49800 + 500 gives "50300".
    expect(stepBail(bail, direction, span)).toEqual(result);
  });

  it.each([
    [3.7, 'add', 3.7, '3.8'],
    ['99.9', 'add', 3.7, '100'],
    [3.75, 'remove', 3.7, 3.7],
    ['3.9', 'remove', 3.7, '3.8'],
    [0.05, 'remove', 0, '0'],
    [0.1, 'remove', 0.05, 0.05],
    [0.08, 'remove', 0.02, 0.02],
  ] as const)(
    'the stop-loss %j %s over the preview %j gives %j',
    (value, direction, lowest, result) => {
      expect(stepStopLoss(value, direction, lowest)).toEqual(result);
    },
  );

  it.each([
    ['at 200', 200, 3, false, true, false],
    ['at the maximum', 50000, 3, true, false, false],
    ['empty', null, 3, false, false, false],
    ['above the preview', 1000, 3.8, true, true, true],
  ] as const)('controls %s', (_case, bail, stop, bailMinus, bailPlus, stopMinus) => {
    // Both amount limits are exclusive: at 200 the minus is off, at 50000 the plus is off.
    expect(bailControls(bail, 50000, stop, 3.7, true)).toEqual({
      bailMinus,
      bailPlus,
      stopMinus,
      stopPlus: true,
    });
  });

  it('without a configuration the amount controls are inactive', () => {
    expect(bailControls(1000, undefined, 3, 3, false)).toMatchObject({
      bailMinus: false,
      bailPlus: false,
    });
  });
});
