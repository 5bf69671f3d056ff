/*
 * Shows one comment handed in as an input and pages through its replies. The comment's id ties the
 * two requests together: the list fetches replies by it, and a send posts a new reply to it.
 * Loading on start, pulling to refresh and opening the box each check for the comment first, and
 * after a send the writing helper gets the list's own first load as its reload.
 */
import { Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonNav } from '@ionic/angular';
import { ContactAvatar } from '../../providers/contacts/contact-avatar';
import { WritingBox } from '../../providers/content/writing-box';
import { ArticleComment, COMMENT_FAILED, CommentReply, EMPTY_COMMENT, idGiven } from '../../providers/content/article-comments';
import { CommentReplyRow } from '../../providers/content/comment-reply';
import { ListWriting } from '../../providers/content/list-writing';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { PullContent } from '../../providers/ui/pull-content';
import { Completable, pagedList } from '../../providers/content/paged-list';

/**
 * One comment, as the comments list had it, with all its replies, 20 a page, and the box to reply. Opened from a
 * link without a comment it shows nothing and takes no reply.
 */
@Component({
  selector: 'page-pc-discuss-info',
  templateUrl: 'pcDiscussInfo.html',
  styleUrl: 'pcDiscussInfo.scss',
  imports: [PAGED_LIST_PARTS, IonButtons, IonButton, ContactAvatar, CommentReplyRow, WritingBox],
})
export class pcDiscussInfo extends PagedListScreen<CommentReply> implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly pull = viewChild(PullContent);

  readonly info = input<ArticleComment | null>();
  /**
   * Undefined, null or plain text in the input all become null, so the methods below have one
   * value to test.
   */
  protected readonly comment = computed(() => {
    const info = this.info();
    return typeof info === 'object' && info !== null ? info : null;
  });

  protected readonly list = pagedList<CommentReply>({
    api: 'getRespondToMessages',
    listKey: 'replyList',
    pageNum: 20,
    loadOn: 'screen',
    // Read through a function because inputs are still unset while the fields are being built.
    params: () => ({ id: this.comment()?.id }),
  });
  protected readonly writing = new ListWriting({
    emptyText: EMPTY_COMMENT,
    content: () => this.pull()?.content(),
    reload: () => this.initInfo(),
  });

  ngOnInit(): void {
    if (this.comment()) this.initInfo();
  }

  initInfo(): void {
    this.list.initInfo();
  }

  override doRefresh(refresher: Completable): void {
    // With no comment there is no request whose end could close the refresher, so it is completed
    // by hand; otherwise its spinner would keep turning.
    if (!this.comment()) {
      refresher.complete();
      return;
    }
    super.doRefresh(refresher);
  }

  onAdd(): void {
    if (this.comment()) this.writing.onAdd();
  }

  closeBa(): void {
    this.writing.closeBa();
  }

  onSave(): Promise<void> {
    return this.writing.onSave((pcText) => {
      const comment = this.comment();
      // A comment can be present and still lack a usable id, which onAdd lets through, so the id
      // is tested before the request is built.
      if (!comment || !idGiven(comment.id)) return COMMENT_FAILED;
      return { api: 'respondToMessages', body: { id: comment.id, pcText } };
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
