import { afterEach, describe, expect, it } from 'vitest';
import { createSqlStandIn, installSqlStandIn, type SqlStandIn } from './sqlStandIn';
import { Storage } from '../../Halvo/Storage';
import { selectRows as rows } from './sqlTestQueries';

const SIZE = 5 * 1024 * 1024;

const w = window as unknown as { sqlitePlugin?: unknown; openDatabase?: unknown };
const standIns: SqlStandIn[] = [];
function standIn(): SqlStandIn {
  const s = createSqlStandIn();
  standIns.push(s);
  return s;
}

afterEach(async () => {
  await Promise.all(standIns.splice(0).map((s) => s.close()));
  delete w.sqlitePlugin;
  Storage.resetForTests();
});

describe('SQL stand-in', () => {
  it('keeps the store\'s records after its worker is gone, in the table settings (key, data)', async () => {
    const token = 'run ' + Date.now() + ' ' + Math.random();
    const first = standIn();
    w.sqlitePlugin = first;
    Storage.setItem('probe', token);
    expect(await Storage.getItemAsync('probe')).toBe(token);
    await first.close();

    Storage.resetForTests();
    const second = standIn();
    w.sqlitePlugin = second;
    expect(await Storage.getItemResult('probe')).toEqual({ ok: true, value: token });

    const table = await rows(second.openDatabase('', '', '', SIZE), "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", ['settings']);
    expect(table).toEqual([{ sql: 'CREATE TABLE settings (key, data)' }]);
  });

  it('keeps each name in a file of its own', async () => {
    const s = standIn();
    const journal = s.openDatabase('klondike-solitaire-test', '1.0', 'Klondike Solitaire', SIZE);
    expect(s.openDatabase('klondike-solitaire-test', '1.0', 'Klondike Solitaire', SIZE)).toBe(journal);
    await rows(journal, 'DROP TABLE IF EXISTS only_here');
    await rows(journal, 'CREATE TABLE only_here (v)');
    const other = await rows(s.openDatabase('', '', '', SIZE), "SELECT name FROM sqlite_master WHERE name = 'only_here'");
    expect(other).toEqual([]);
  });

  it('takes the plugin\'s place only where the browser has no SQL database', () => {
    expect(w.openDatabase).toBeUndefined();
    installSqlStandIn();
    const installed = w.sqlitePlugin as SqlStandIn;
    expect(typeof installed.openDatabase).toBe('function');
    standIns.push(installed);
    installSqlStandIn();
    expect(w.sqlitePlugin).toBe(installed);
  });
});
