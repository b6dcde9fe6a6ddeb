import { textOf } from '../fields';
import { ChannelEntry } from './funds-records';
import { sameId, walkKeys } from './funds-query';

/** The picker entries of a channel reply (a list or a keyed object), in key order; null entries skipped. */
export function channelEntries(data: unknown): ChannelEntry[] {
  const entries: ChannelEntry[] = [];
  for (const [, channel] of walkKeys(data)) {
    if (channel === null || typeof channel !== 'object') continue;
    const { name, id, oneKey } = channel as Record<string, unknown>;
    entries.push({
      text: textOf(name),
      value: typeof id === 'number' || typeof id === 'string' ? id : '',
      oneKey: textOf(oneKey),
    });
  }
  return entries;
}

/** The flow key of the chosen channel: the last entry with that value (ids compared by value). */
export function oneKeyByValue(entries: readonly ChannelEntry[], value: unknown): string {
  let key = '';
  for (const entry of entries) if (sameId(entry.value, value)) key = entry.oneKey;
  return key;
}

/** The flow key of the last entry whose name is the chosen name. */
export function oneKeyByText(entries: readonly ChannelEntry[], text: string): string {
  let key = '';
  for (const entry of entries) if (entry.text === text) key = entry.oneKey;
  return key;
}
