/*
 * Reads an MOU's price list from the database, with statements prepared once per handle. One
 * method builds the whole catalogue grouped by tab, the other looks up chosen tests by id; both
 * limit the rows to the given MOU.
 */
import type Database from 'better-sqlite3';

export interface CatalogueRow {
  tab_id: number;
  tab: string;
  test_id: number;
  test_name: string;
  price: number;
}

export interface CatalogueTab {
  tab: string;
  items: { testId: number; testName: string; price: number }[];
}

export function catalogueQueries(db: Database.Database) {
  const tabs = db.prepare<[number], { id: number; title: string }>(
    'SELECT id, title FROM mou_tab WHERE mou_id = ? ORDER BY position, id',
  );
  const tests = db.prepare<[number], CatalogueRow>(
    `SELECT t.id AS tab_id, t.title AS tab, m.test_id, l.name AS test_name, m.price
       FROM mou_test m JOIN mou_tab t ON t.id = m.tab_id JOIN lab_test l ON l.id = m.test_id
      WHERE m.mou_id = ? ORDER BY t.position, t.id, m.position, m.test_id`,
  );
  // The ids arrive as one JSON text, so a single prepared statement serves a list of any length;
  // [] matches nothing and a repeated id still gives one row.
  const picked = db.prepare<[number, string], CatalogueRow>(
    `SELECT t.id AS tab_id, t.title AS tab, m.test_id, l.name AS test_name, m.price
       FROM mou_test m JOIN mou_tab t ON t.id = m.tab_id JOIN lab_test l ON l.id = m.test_id
      WHERE m.mou_id = ? AND m.test_id IN (SELECT value FROM json_each(?))`,
  );
  return {
    /** The MOU's catalogue in tab order; a tab without tests still shows, empty. */
    load(mouId: number): CatalogueTab[] {
      const byTab = new Map<number, CatalogueTab>();
      // Tabs go in first because a Map keeps insertion order, which fixes the order of the result.
      for (const t of tabs.all(mouId)) byTab.set(t.id, { tab: t.title, items: [] });
      for (const row of tests.all(mouId)) {
        // A test whose tab is not among this MOU's tabs is skipped.
        byTab.get(row.tab_id)?.items.push({ testId: row.test_id, testName: row.test_name, price: row.price });
      }
      return [...byTab.values()];
    },
    /** The given tests as the MOU's catalogue has them; tests outside it are absent from the map. */
    pick(mouId: number, testIds: number[]): Map<number, CatalogueRow> {
      return new Map(picked.all(mouId, JSON.stringify(testIds)).map((row) => [row.test_id, row]));
    },
  };
}
