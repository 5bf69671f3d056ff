/*
 * An in-memory SQLite for tests; the databases it opens share one log of statements and one
 * `answer` function.
 */
import type { NativeSqlite, NativeSqliteDatabase, NativeSqliteLocation } from './definitions';

/** Records what is opened and run, and answers each statement with `answer`. */
export class FakeNativeSqlite implements NativeSqlite {
  opened: { name: string; where: NativeSqliteLocation }[] = [];
  ran: { statement: string; params: unknown[] }[] = [];
  /**
   * Gets the statement but not its values, and is looked up at each run, so a test may replace it
   * between statements.
   */
  answer: (statement: string) => Promise<{ rows: Record<string, unknown>[]; rowsAffected: number }> = async () => ({ rows: [], rowsAffected: 0 });

  async open(name: string, where: NativeSqliteLocation): Promise<NativeSqliteDatabase> {
    this.opened.push({ name, where });
    return {
      executeSql: (statement, params) => {
        this.ran.push({ statement, params });
        return this.answer(statement);
      },
    };
  }
}
