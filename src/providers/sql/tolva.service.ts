import { DatePipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ImUserStatusService } from '../http/im-user-status.service';
import { ImSequence } from '../util/im-sequence';
import { NativeService } from '../util/native.service';
import { RestartService } from '../navigation/restart.service';
import { SQLService, SqlResult, SqlRow, SqlValue } from './sql.service';

// Table and column names are fixed here; everything a caller gives is a bound value.
const ONLINE = 'im_user_online';
const PRIV = 'im_user_priv_msg';
const MUTI = 'im_user_muti_msg';

const CREATE_ONLINE = `CREATE TABLE IF NOT EXISTS ${ONLINE} (account VARCHAR(32))`;
const CREATE_PRIV =
  `CREATE TABLE IF NOT EXISTS ${PRIV} (id INTEGER PRIMARY KEY AUTOINCREMENT, msg_type INTEGER, ` +
  `to_account VARCHAR(32), to_account_name VARCHAR(32), msg_content TEXT, ` +
  `msg_datetime DATETIME DEFAULT (datetime('now', 'localtime')))`;
const CREATE_MUTI =
  `CREATE TABLE IF NOT EXISTS ${MUTI} (id INTEGER PRIMARY KEY AUTOINCREMENT, grp_id VARCHAR(32), ` +
  `grp_name VARCHAR(32), from_account VARCHAR(32), from_account_name VARCHAR(32), msg_content TEXT, ` +
  `msg_datetime VARCHAR(32))`;

/** The chat's local store: who is online, private and group messages. Writes report only to the log. */
@Injectable({ providedIn: 'root' })
export class TolvaService {
  readonly sql = inject(SQLService);
  readonly native = inject(NativeService);
  readonly status = inject(ImUserStatusService);
  readonly sequence = inject(ImSequence);
  readonly datePipe = new DatePipe('en-US');
  private readonly restart = inject(RestartService);

  initTolvaTables(): void {
    this.initUserOnlineTable();
    this.initPrivMsgTable();
    this.initMutiMsgTable();
  }

  /**
   * The online list of an earlier run never survives a set-up. The emptying is queued at once, behind the
   * creation: issued only once that had answered, it would wipe the rows written meanwhile.
   */
  initUserOnlineTable(): void {
    const created = this.sql.executeSql(CREATE_ONLINE);
    void created.then((result) => this.logFailure(result));
    void this.sql.executeSqlAfter(created, `DELETE FROM ${ONLINE}`).then((result) => result && this.logFailure(result));
  }

  initPrivMsgTable(): void {
    void this.write(CREATE_PRIV);
  }

  initMutiMsgTable(): void {
    void this.write(CREATE_MUTI);
  }

  dropTable(): void {
    void this.write(`DROP TABLE ${PRIV}`);
    void this.write(`DROP TABLE ${MUTI}`);
  }

  initUserStatus(): void {
    void this.write(`DELETE FROM ${ONLINE}`);
  }

  userOnline(account: string): void {
    void this.write(`INSERT INTO ${ONLINE} (account) VALUES (?)`, [account]);
  }

  userOffline(account: string): void {
    void this.write(`DELETE FROM ${ONLINE} WHERE account = ?`, [account]);
  }

  /** `msg_type`, `to_account`, `to_account_name`, `msg_content`; the time is the insert's own. */
  saveUserPrivMsg(values: SqlValue[]): void {
    void this.write(
      `INSERT INTO ${PRIV} (msg_type, to_account, to_account_name, msg_content) VALUES (?, ?, ?, ?)`,
      columns(values, 4),
    );
  }

  /** `grp_id`, `grp_name`, `from_account`, `from_account_name`, `msg_content`, `msg_datetime`. */
  saveUserMutiMsg(values: SqlValue[]): void {
    void this.write(
      `INSERT INTO ${MUTI} (grp_id, grp_name, from_account, from_account_name, msg_content, msg_datetime) ` +
        `VALUES (?, ?, ?, ?, ?, ?)`,
      columns(values, 6),
    );
  }

  queryUserStatus(): Observable<SqlRow[]> {
    return this.query(`SELECT * FROM ${ONLINE}`);
  }

  /** Newest first; `start` above 0 is the smallest id already held and gives the page below it. */
  queryUserPrivMsg(start: number = -1, account: string, limit: number = 10): Observable<SqlRow[]> {
    return this.page(PRIV, 'to_account', start, account, limit);
  }

  queryUsermutiMsg(start: number = -1, account: string, limit: number = 10): Observable<SqlRow[]> {
    return this.page(MUTI, 'grp_id', start, account, limit);
  }

  deleteUsermutiMsg(): void {
    void this.write(`DELETE FROM ${MUTI}`).then((ok) => {
      if (ok) console.log('群聊信息删除');
    });
  }

  deleteUserPrivMsg(): void {
    void this.write(`DELETE FROM ${PRIV}`).then((ok) => {
      if (!ok) return;
      console.log('单聊信息删除');
      this.restart.reloadAsked();
    });
  }

  cleanUserData(): void {
    this.deleteUsermutiMsg();
    this.deleteUserPrivMsg();
  }

  // SQLite takes the bare columns of a MAX() group from the row holding that maximum.
  queryGrpLastMess(): Observable<SqlRow[]> {
    return this.query(
      `SELECT grp_id, MAX(id), msg_content, msg_datetime, from_account, grp_name FROM ${MUTI} GROUP BY grp_id`,
    );
  }

  queryPriLastMess(): Observable<SqlRow[]> {
    return this.query(`SELECT to_account, MAX(id), msg_content, msg_datetime, msg_type FROM ${PRIV} GROUP BY to_account`);
  }

  private page(table: string, key: string, start: number, account: string, limit: number): Observable<SqlRow[]> {
    if (Number(start) > 0) {
      return this.query(`SELECT * FROM ${table} WHERE ${key} = ? AND id < ? ORDER BY id DESC LIMIT ?`, [account, Number(start), Number(limit)]);
    }
    return this.query(`SELECT * FROM ${table} WHERE ${key} = ? ORDER BY id DESC LIMIT ?`, [account, Number(limit)]);
  }

  /** Resolves whether the statement succeeded; a failure is logged and goes no further. */
  private write(statement: string, params: SqlValue[] = []): Promise<boolean> {
    return this.sql.executeSql(statement, params).then((result) => this.logFailure(result));
  }

  private logFailure(result: SqlResult): boolean {
    if (!result.err) return true;
    console.log(JSON.stringify(failure(result)));
    return false;
  }

  /** Runs again for every subscription, emits the rows once and completes; a failure ends it as its error. */
  private query(statement: string, params: SqlValue[] = []): Observable<SqlRow[]> {
    return new Observable((subscriber) => {
      void this.sql.executeSql(statement, params).then((result) => {
        if (result.err) {
          console.log(JSON.stringify(failure(result)));
          subscriber.error(result);
          return;
        }
        subscriber.next(result.res?.rows ?? []);
        subscriber.complete();
      });
    });
  }
}

/** The first `count` values, a missing one as NULL. */
function columns(values: SqlValue[], count: number): SqlValue[] {
  return Array.from({ length: count }, (_, i) => values[i] ?? null);
}

/** Errors have no enumerable fields: log their message. */
function failure(result: SqlResult): { err: unknown } {
  const err = result.err;
  return { err: err instanceof Error ? err.message : err };
}
