import { Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ContactAvatar } from '../../providers/components/contact-avatar';
import { WritingBox } from '../../providers/components/writing-box';
import { ArticleComment, COMMENT_FAILED, CommentReply, EMPTY_COMMENT, idGiven } from '../../providers/util/article-comments';
import { PagedListScreen } from '../../providers/content/paged-list-screen';
import { Completable, pagedList } from '../../providers/util/paged-list';
import { WritingPost } from '../../providers/ui/writing-post';
import { VirtualScroll } from '../../providers/util/virtual-scroll';

/**
 * One comment, as the comments list had it, with all its replies, 20 a page, and the box to reply. Opened from a
 * link without a comment it shows nothing and takes no reply.
 */
@Component({
  selector: 'page-pc-discuss-info',
  templateUrl: 'pcDiscussInfo.html',
  styleUrl: 'pcDiscussInfo.scss',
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ContactAvatar,
    WritingBox,
    VirtualScroll,
  ],
})
export class pcDiscussInfo extends PagedListScreen<CommentReply> implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly alerts = inject(AlertController);
  private readonly content = viewChild(IonContent);

  readonly info = input<ArticleComment | null>();
  protected readonly comment = computed(() => {
    const info = this.info();
    return typeof info === 'object' && info !== null ? info : null;
  });

  protected readonly list = pagedList<CommentReply>({
    api: 'getRespondToMessages',
    listKey: 'replyList',
    pageNum: 20,
    loadOn: 'screen',
    params: () => ({ id: this.comment()?.id }),
  });
  protected readonly isShowBackdrop = signal(false);
  protected readonly pcText = signal('');
  protected readonly sending = new WritingPost();

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (this.comment()) this.initInfo();
  }

  initInfo(): void {
    this.list.initInfo();
  }

  override doRefresh(refresher: Completable): void {
    if (!this.comment()) {
      refresher.complete();
      return;
    }
    super.doRefresh(refresher);
  }

  onAdd(): void {
    if (this.comment()) this.isShowBackdrop.set(true);
  }

  closeBa(): void {
    this.isShowBackdrop.set(false);
  }

  /** Posts the reply as typed; one post at a time, so a double tap posts it once. */
  async onSave(): Promise<void> {
    if (this.sending.busy()) return;
    const pcText = this.pcText();
    if (pcText.trim() === '') return this.tell(EMPTY_COMMENT);
    const comment = this.comment();
    if (!comment || !idGiven(comment.id)) return this.tell(COMMENT_FAILED);
    this.sending.post('respondToMessages', { id: comment.id, pcText }, () => {
      void this.content()?.scrollToTop(300);
      this.closeBa();
      this.initInfo();
      // What was typed since a late answer stays.
      if (this.pcText() === pcText) this.pcText.set('');
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}
