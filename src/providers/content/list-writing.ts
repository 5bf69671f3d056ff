import { inject, signal } from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular';
import { tell } from '../ui/system-alerts';
import { WritingPost } from './writing-post';

/** What a screen posts for the text typed; an alert's text when it cannot post it; null to post nothing. */
export type WritingRequest = { api: string; body: unknown } | string | null;

export interface ListWritingOptions {
  /** Alert of a press on "提交" with nothing but blanks typed. */
  emptyText: string;
  /** The screen's content, taken to the top, where the new text shows once posted. */
  content: () => IonContent | undefined;
  /** The list again from its first page, once the text is stored. */
  reload: () => void;
}

/**
 * The writing box over a list and its post: shown or not, the text typed (kept when the box is closed, emptied
 * once it has been posted), one post at a time. Create it where `inject` works (a field).
 */
export class ListWriting {
  private readonly alerts = inject(AlertController);

  readonly isShowBackdrop = signal(false);
  readonly text = signal('');
  readonly sending = new WritingPost();

  constructor(private readonly options: ListWritingOptions) {}

  onAdd(): void {
    this.isShowBackdrop.set(true);
  }

  closeBa(): void {
    this.isShowBackdrop.set(false);
  }

  /** Posts the text as typed; nothing while a post is out, so a double tap posts it once. */
  async onSave(request: (text: string) => WritingRequest): Promise<void> {
    if (this.sending.busy()) return;
    const text = this.text();
    if (text.trim() === '') return this.tell(this.options.emptyText);
    const post = request(text);
    if (post === null) return;
    if (typeof post === 'string') return this.tell(post);
    this.sending.post(post.api, post.body, () => {
      void this.options.content()?.scrollToTop(300);
      this.closeBa();
      this.options.reload();
      // What was typed since a late answer stays.
      if (this.text() === text) this.text.set('');
    });
  }

  /** The system alert the writing and the list around it speak with. */
  tell(message: string): Promise<void> {
    return tell(this.alerts, message);
  }
}
