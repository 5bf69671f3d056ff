import { Component, inject, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { WritingBox } from '../../providers/content/writing-box';
import { flagValue } from '../../providers/http/flag';
import { ListWriting } from '../../providers/content/list-writing';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { PullContent } from '../../providers/ui/pull-content';
import { pagedList } from '../../providers/content/paged-list';
import { cutText } from '../../providers/content/text-cut';

/** One message of the user to the counsellors, with the answer once there is one. */
export interface CounsellingMessage {
  text?: string;
  /** Beijing wall-clock text of writing, shown unchanged on the message itself. */
  date?: string;
  /** 0 waiting, 1 answered (number or text). */
  status?: number | string;
  replyDate?: string;
  replyText?: string;
}

export const EMPTY_MESSAGE = '请输入留言内容！';

/** The state label of a message; none for a status that is neither waiting nor answered. */
export function statusText(status: unknown): string {
  const flag = flagValue(status);
  return flag === 0 ? '待回复' : flag === 1 ? '已回复' : '';
}

/** The user's messages to the counselling service, 20 a page, and the box to write a new one. */
@Component({
  selector: 'page-pc-sos',
  templateUrl: 'pcSos.html',
  styleUrl: 'pcSos.scss',
  imports: [PAGED_LIST_PARTS, IonButtons, IonButton, IonList, IonItem, IonLabel, WritingBox],
})
export class pcSos extends PagedListScreen<CounsellingMessage> {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly pull = viewChild(PullContent);

  protected readonly list = pagedList<CounsellingMessage>({ api: 'getAskingHelpList', listKey: 'msList', pageNum: 20 });
  protected readonly writing = new ListWriting({
    emptyText: EMPTY_MESSAGE,
    content: () => this.pull()?.content(),
    reload: () => this.initList(),
  });
  protected readonly statusText = statusText;

  initList(): void {
    this.list.initInfo();
  }

  textCheck(text: unknown): string {
    return cutText(text);
  }

  info(item: CounsellingMessage): void {
    void this.screens.push(this.nav, 'pcSosInfo', { info: item });
  }

  onAdd(): void {
    this.writing.onAdd();
  }

  closeBa(): void {
    this.writing.closeBa();
  }

  onSave(): Promise<void> {
    return this.writing.onSave((text) => ({ api: 'askingHelpAdd', body: { text } }));
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
