/** One reply to an article comment. */
export interface CommentReply {
  name?: string;
  picUrl?: string;
  pcText?: string;
  /** Beijing wall-clock text of writing. */
  pcDate?: string;
}

/** One comment on a counselling article, with the first of its replies. */
export interface ArticleComment {
  id?: unknown;
  name?: string;
  picUrl?: string;
  text?: string;
  /** Beijing wall-clock text of writing. */
  data?: string;
  replyList?: CommentReply[];
  /** How many replies the comment has in all. */
  replyListCont?: number | string;
}

export const EMPTY_COMMENT = '请输入评论内容！';
export const COMMENT_FAILED = '评论异常，请稍后再试！';

/** An id the server can act on: not missing, empty or 0 (as a number or its text). */
export function idGiven(id: unknown): boolean {
  if (id === undefined || id === null) return false;
  if (typeof id === 'string') return id.trim() !== '' && Number(id) !== 0;
  return id !== 0 && id !== false;
}
