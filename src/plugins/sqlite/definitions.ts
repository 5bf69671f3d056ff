/** Where the phone keeps a database: the plugin's own place on Android, the app's Library folder on iOS. */
export type NativeSqliteLocation = { location: 'default' } | { iosDatabaseLocation: 'Library' };

/** The phone's SQLite: a database file named exactly as given, in the place given. */
export interface NativeSqlite {
  open(name: string, where: NativeSqliteLocation): Promise<NativeSqliteDatabase>;
}

export interface NativeSqliteDatabase {
  /** Runs one statement with its bound values; resolves once SQLite has it. */
  executeSql(statement: string, params: unknown[]): Promise<{ rows: Record<string, unknown>[]; rowsAffected: number }>;
}
