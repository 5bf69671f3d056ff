import { Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { ContactAvatar } from '../../providers/contacts/contact-avatar';
import { WritingBox } from '../../providers/content/writing-box';
import { ArticleComment, COMMENT_FAILED, CommentReply, EMPTY_COMMENT, idGiven } from '../../providers/content/article-comments';
import { CommentReplyRow } from '../../providers/content/comment-reply';
import { ListWriting } from '../../providers/content/list-writing';
import { PAGED_LIST_PARTS, PagedListScreen } from '../../providers/content/paged-list-screen';
import { PullContent } from '../../providers/ui/pull-content';
import { pagedList } from '../../providers/content/paged-list';
import { cutText } from '../../providers/content/text-cut';
import { recordsOf } from '../../providers/http/server-lists';

/** A comment shows this many replies under it before the link to all of them. */
const PREVIEW_REPLIES = 3;

/** The comments on one counselling article, 20 a page, each with its first replies; and the box to comment. */
@Component({
  selector: 'page-pc-discuss',
  templateUrl: 'pcDiscuss.html',
  styleUrl: 'pcDiscuss.scss',
  imports: [PAGED_LIST_PARTS, IonButtons, IonButton, ContactAvatar, CommentReplyRow, WritingBox],
})
export class pcDiscuss extends PagedListScreen<ArticleComment> implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly pull = viewChild(PullContent);

  readonly pcId = input<unknown>(0);
  readonly textId = input<unknown>(0);

  // The ids arrive as inputs, after construction: the first page waits for them.
  protected readonly list = pagedList<ArticleComment>({
    api: 'getMessageMessage',
    listKey: 'mmList',
    pageNum: 20,
    loadOn: 'screen',
    params: () => ({ pc_id: this.pcId() ?? 0 }),
  });
  /** 1 while a comment is being written. */
  protected readonly pcType = signal(0);
  protected readonly writing = new ListWriting({
    emptyText: EMPTY_COMMENT,
    content: () => this.pull()?.content(),
    reload: () => this.initInfo(),
  });

  ngOnInit(): void {
    this.initInfo();
  }

  initInfo(): void {
    this.list.initInfo();
  }

  textCheck(text: unknown): string {
    return cutText(text);
  }

  /** The reply previews the server put into the comment, all of them. */
  replies(comment: ArticleComment): CommentReply[] {
    return recordsOf<CommentReply>(comment.replyList);
  }

  /** The link to all replies, only when there are more than the previews can hold. */
  moreReplies(comment: ArticleComment): string {
    const count = Number(comment.replyListCont);
    return count > PREVIEW_REPLIES ? `查看${comment.replyListCont}条回复` : '';
  }

  async onInfo(comment: ArticleComment | null | undefined): Promise<void> {
    if (!comment || !idGiven(comment.id)) return this.writing.tell(COMMENT_FAILED);
    void this.screens.push(this.nav, 'pcDiscussInfo', { info: comment });
  }

  /** Opens the box to write; 1 is a comment on the article, the only kind this screen writes. */
  onAdd(type: number): void {
    this.pcType.set(type);
    this.writing.onAdd();
  }

  closeBa(): void {
    this.writing.closeBa();
  }

  onSave(): Promise<void> {
    return this.writing.onSave((pcText) => {
      if (!idGiven(this.pcId()) || !idGiven(this.textId())) return COMMENT_FAILED;
      if (this.pcType() !== 1) return null;
      return { api: 'leaveMessage', body: { pcId: this.pcId(), textId: this.textId(), pcText } };
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
