import { log } from '../../Halvo/log';
import type { SqlDatabase, SqlitePlugin } from './SqlTypes';

// The SQL databases a device may offer, read here and nowhere else.
interface SqlWindow {
  sqlitePlugin?: SqlitePlugin;
  openDatabase?(name: string, version: string, displayName: string, size: number): SqlDatabase;
}

export const SqlBackEnd = {
  // The phone's SQLite plugin, or the stand-in in its place.
  SqlitePlugin: 'sqlitePlugin',
  // The web view's own SQL database.
  WebSql: 'webSql',
} as const;
export type SqlBackEnd = (typeof SqlBackEnd)[keyof typeof SqlBackEnd];

function sqlWindow(): SqlWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as SqlWindow);
}

// The back end to use now, the phone's plugin first; none when the device
// has no SQL database at all.
export function availableSqlBackEnd(): SqlBackEnd | undefined {
  const w = sqlWindow();
  if (typeof w?.sqlitePlugin?.openDatabase === 'function') return SqlBackEnd.SqlitePlugin;
  if (typeof w?.openDatabase === 'function') return SqlBackEnd.WebSql;
  return undefined;
}

// Opens a database of the given back end; both take the four values of the
// web view's openDatabase and answer with a database of the same shape.
// Throws when the back end is gone or refuses.
export function openSqlDatabase(
  backEnd: SqlBackEnd,
  name: string,
  version: string,
  displayName: string,
  size: number,
): SqlDatabase {
  const w = sqlWindow();
  let database: SqlDatabase | undefined;
  if (backEnd === SqlBackEnd.SqlitePlugin) {
    database = w?.sqlitePlugin?.openDatabase(name, version, displayName, size);
  } else {
    database = w?.openDatabase?.(name, version, displayName, size);
  }
  if (!database || typeof database.transaction !== 'function') {
    throw new Error('no SQL database from ' + backEnd);
  }
  return database;
}

// Opens a database on whatever SQL back end the device has now, for services
// that have no other place to keep their rows. Null when there is none or the
// opening failed (logged); the caller tries again at its next access.
export function openDeviceDatabase(name: string, version: string, displayName: string, size: number): SqlDatabase | null {
  const backEnd = availableSqlBackEnd();
  if (!backEnd) return null;
  try {
    return openSqlDatabase(backEnd, name, version, displayName, size);
  } catch (e) {
    log('SQL database "' + name + '" could not be opened: ' + String(e));
    return null;
  }
}
