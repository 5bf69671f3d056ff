import { Component, input } from '@angular/core';
import { ContactAvatar } from '../contacts/contact-avatar';
import { CommentReply } from './article-comments';

/**
 * One reply under an article comment, on the element that holds it (`<div class="reply" [commentReply]="…">`).
 * The screen gives the text and age as it shows them: the comments list cuts a reply's text, one comment's
 * page shows it whole.
 */
@Component({
  selector: '[commentReply]',
  imports: [ContactAvatar],
  styleUrl: 'comment-reply.scss',
  template: `
    <contact-avatar [picUrl]="commentReply().picUrl" [size]="28"></contact-avatar>
    <div class="body">
      <p class="name">{{ commentReply().name }}</p>
      <p class="reply-text">{{ text() }}</p>
      <p class="meta"><span class="age">{{ age() }}</span></p>
    </div>
  `,
})
export class CommentReplyRow {
  readonly commentReply = input.required<CommentReply>();
  readonly text = input('');
  readonly age = input('');
}
