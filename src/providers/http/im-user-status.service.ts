/*
 * Gives chat screens one shared set of values, each a public field with a plain setter and getter.
 * The root injector makes a single instance, so what one screen sets the next one reads. No setter
 * checks, copies or announces anything: a reader sees a change only when it asks again, and an
 * array or object handed in stays the same object for its later readers.
 */
import { Injectable } from '@angular/core';

/** Chat values that chat screens share while the app runs; held in memory only, stored as given. */
@Injectable({ providedIn: 'root' })
export class ImUserStatusService {
  lastLoginTime: unknown = '';
  toastStatus: unknown = '';
  routPage: unknown = '';
  /**
   * Until a setter runs, readers get these starting values, so a list reads as empty rather than
   * undefined.
   */
  lastMess: unknown = [];
  curTime: unknown = '';
  groupArr: unknown = [];
  imPage: unknown = false;
  imUser: unknown = [];
  allUserContacts: unknown = [];
  customTreeData: unknown = [];
  iMConfig: unknown = {};
  NewMesStatus: unknown = false;
  searchUserList: unknown = [];

  setLastLoginTime(value: unknown): void {
    this.lastLoginTime = value;
  }
  getLastLoginTime(): unknown {
    return this.lastLoginTime;
  }

  setToastStatus(value: unknown): void {
    this.toastStatus = value;
  }
  getToastStatus(): unknown {
    return this.toastStatus;
  }

  setRoutPage(value: unknown): void {
    this.routPage = value;
  }
  getRoutPage(): unknown {
    return this.routPage;
  }

  setLastMess(value: unknown): void {
    this.lastMess = value;
  }
  getLastMess(): unknown {
    return this.lastMess;
  }

  setCurTime(value: unknown): void {
    this.curTime = value;
  }
  getCurTime(): unknown {
    return this.curTime;
  }

  setGroupArr(value: unknown): void {
    this.groupArr = value;
  }
  getGroupArr(): unknown {
    return this.groupArr;
  }

  setImPage(value: unknown): void {
    this.imPage = value;
  }
  getImPage(): unknown {
    return this.imPage;
  }

  setImUser(value: unknown): void {
    this.imUser = value;
  }
  getImUser(): unknown {
    return this.imUser;
  }

  /**
   * Stored in `allUserContacts`; the accessor names differ from the field here.
   */
  setAllUser(value: unknown): void {
    this.allUserContacts = value;
  }
  getAllUser(): unknown {
    return this.allUserContacts;
  }

  /**
   * Fills `customTreeData`, which is separate from the contacts that `setAllUser` stores.
   */
  setCustomUser(value: unknown): void {
    this.customTreeData = value;
  }
  getCustomUser(): unknown {
    return this.customTreeData;
  }

  setImConfig(value: unknown): void {
    this.iMConfig = value;
  }
  getImConfig(): unknown {
    return this.iMConfig;
  }

  setNewMesStatus(value: unknown): void {
    this.NewMesStatus = value;
  }
  getNewMesStatus(): unknown {
    return this.NewMesStatus;
  }

  setSearchUserList(value: unknown): void {
    this.searchUserList = value;
  }
  getSearchUserList(): unknown {
    return this.searchUserList;
  }
}
