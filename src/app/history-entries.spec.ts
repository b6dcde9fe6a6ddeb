import { HistoryEntries, HistoryDirection } from './history-entries';

type Step =
  | ['push', number]
  | ['replace', number]
  | ['step', number | null, number]
  | ['forget']
  | ['expect', number, HistoryDirection | null];

describe('HistoryEntries', () => {
  // ids as the router hands them out; a step writes its own id into the entry it shows
  it.each<[string, Step[]]>([
    [
      'Back, Forward, Back, Forward over one pushed page',
      [
        ['push', 1],
        ['push', 2],
        ['expect', 1, 'back'],
        ['step', 1, 3],
        ['expect', 2, 'forward'],
        ['step', 2, 4],
        ['expect', 3, 'back'],
        ['step', 3, 5],
        ['expect', 4, 'forward'],
      ],
    ],
    [
      'two Forwards after two Backs, the first entry carrying the newest id',
      [
        ['push', 1],
        ['push', 2],
        ['push', 3],
        ['step', 2, 4],
        ['step', 1, 5],
        ['expect', 4, 'forward'],
        ['step', 4, 6],
        // the router's own ids would take this for a step back: 3 < 6
        ['expect', 3, 'forward'],
        ['step', 3, 7],
        ['expect', 5, 'back'],
      ],
    ],
    [
      'a push after a Back drops the entries that lay ahead',
      [
        ['push', 1],
        ['push', 2],
        ['step', 1, 3],
        ['push', 4],
        ['expect', 2, null],
        ['expect', 3, 'back'],
      ],
    ],
    [
      'a page in place of another keeps the place of its entry',
      [
        ['push', 1],
        ['push', 2],
        ['replace', 3],
        ['expect', 2, null],
        ['expect', 1, 'back'],
        ['step', 1, 4],
        ['expect', 3, 'forward'],
      ],
    ],
    [
      'an entry from before this run is not known, nor anything after a step to it',
      [
        ['push', 1],
        ['push', 2],
        ['step', 99, 3],
        ['expect', 1, null],
        ['push', 4],
        ['expect', 3, 'back'],
      ],
    ],
    [
      'a forgotten order answers nothing',
      [['push', 1], ['push', 2], ['forget'], ['expect', 1, null]],
    ],
  ])('%s', (_case, steps) => {
    const entries = new HistoryEntries();
    for (const step of steps) {
      if (step[0] === 'push') entries.pushed(step[1]);
      else if (step[0] === 'replace') entries.replaced(step[1]);
      else if (step[0] === 'step') entries.stepped(step[1], step[2]);
      else if (step[0] === 'forget') entries.forget();
      else expect([step[1], entries.directionTo(step[1])]).toEqual([step[1], step[2]]);
    }
  });
});
