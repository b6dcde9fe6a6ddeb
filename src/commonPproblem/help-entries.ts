import { listOf, recordOf, textOf } from '../app/fields';

export interface HelpEntry {
  question: string;
  answer: string;
  /** Open; every entry arrives closed, whatever the server sent. */
  check: boolean;
}

export function helpEntries(data: unknown): HelpEntry[] {
  return listOf(data).map((item) => {
    const fields = recordOf(item);
    return { question: textOf(fields['question']), answer: textOf(fields['answer']), check: false };
  });
}

/** After a tap on entry i only i is open, and only if it was closed: at most one entry is open. */
export function statistTab(list: readonly HelpEntry[], i: number): HelpEntry[] {
  const opening = list[i] !== undefined && !list[i].check;
  return list.map((entry, j) => ({ ...entry, check: opening && j === i }));
}
