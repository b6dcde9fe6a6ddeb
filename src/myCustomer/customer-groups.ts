import { textOf } from '../app/fields';

export interface Customer {
  headPath: string;
  name: string;
}

export interface CustomerGroup {
  id: string;
  data: Customer[];
}

/**
 * One group per key of the reply, in the parsed object's own key order: integer-like keys first in
 * rising order, then the others as the reply lists them. Never sorted here. A group that is not a
 * list keeps its title and has no rows.
 */
export function customerGroups(data: unknown): CustomerGroup[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  const groups = data as Record<string, unknown>;
  return Object.keys(groups).map((id) => ({ id, data: customersOf(groups[id]) }));
}

function customersOf(list: unknown): Customer[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({ headPath: textOf(entry['headPath']), name: textOf(entry['name']) }));
}
