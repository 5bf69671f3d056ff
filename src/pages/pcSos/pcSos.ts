import { Component, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import { WritingBox } from '../../providers/components/writing-box';
import { flagValue } from '../../providers/util/flag';
import { PagedListScreen } from '../../providers/content/paged-list-screen';
import { pagedList } from '../../providers/util/paged-list';
import { WritingPost } from '../../providers/ui/writing-post';
import { cutText } from '../../providers/util/text-cut';
import { VirtualScroll } from '../../providers/util/virtual-scroll';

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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    WritingBox,
    VirtualScroll,
  ],
})
export class pcSos extends PagedListScreen<CounsellingMessage> {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly content = viewChild(IonContent);

  protected readonly list = pagedList<CounsellingMessage>({ api: 'getAskingHelpList', listKey: 'msList', pageNum: 20 });
  protected readonly isShowBackdrop = signal(false);
  /** The text typed in the box; kept when the box is closed, emptied once it has been sent. */
  protected readonly text = signal('');
  protected readonly sending = new WritingPost();
  protected readonly statusText = statusText;

  constructor() {
    super();
    addIcons({ arrowBack });
  }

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
    this.isShowBackdrop.set(true);
  }

  closeBa(): void {
    this.isShowBackdrop.set(false);
  }

  /** Sends the text as typed; one send at a time, so a double tap sends it once. */
  async onSave(): Promise<void> {
    if (this.sending.busy()) return;
    const text = this.text();
    if (text.trim() === '') {
      const alert = await this.alerts.create({ header: '系统提示', message: EMPTY_MESSAGE, buttons: ['关闭'] });
      await alert.present();
      return;
    }
    this.sending.post('askingHelpAdd', { text }, () => {
      void this.content()?.scrollToTop(300);
      this.closeBa();
      this.initList();
      // What was typed since a late answer stays.
      if (this.text() === text) this.text.set('');
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
