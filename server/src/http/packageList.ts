import { numberOrText } from './lenient';

/** The members every shop package row has, whatever it sells. */
export interface PackageRow {
  id: number;
  name: string;
  description: string | null;
}

/** A shop's package list answer: each row as `{id, name, ...members(row), description}`. */
export function packageListAnswer<Row extends PackageRow>(
  rows: readonly Row[],
  members: (row: Row) => Record<string, unknown>,
): { success: true; packages: Record<string, unknown>[] } {
  return {
    success: true,
    packages: rows.map((row) => ({
      id: numberOrText(row.id),
      name: row.name,
      ...members(row),
      description: row.description,
    })),
  };
}
