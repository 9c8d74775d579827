// Comments on video items, oldest first so that a new one joins the end and pages never shift,
// and one like per user per comment.
import type { Db } from '../db.ts';
import { signInTexts } from '../messages.ts';

export const COMMENTS_PER_PAGE = 10;
/** Comments are filed under a content kind; this service keeps those of video items (1). */
export const VIDEO_KIND = 1;

interface CommentRow {
  id: number;
  author: string;
  avatar: string;
  body: string;
  created_at: number;
  likes: number;
  liked: number;
}

export interface CommentPage {
  /** The comments of the page; empty past the last page. */
  rows: CommentRow[];
  /** The item has no comments at all. */
  empty: boolean;
}

export function commentCount(db: Db, itemId: number): number {
  const row = db
    .prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM comments WHERE kind = ? AND item_id = ?',
    )
    .get(VIDEO_KIND, itemId);
  return row?.n ?? 0;
}

export function commentPage(db: Db, itemId: number, page: number, userId: number | null): CommentPage {
  const rows = db
    .prepare<[number, number, number, number, number], CommentRow>(
      `SELECT c.id, c.author, c.avatar, c.body, c.created_at,
              c.sample_likes + (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
              EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = ?) AS liked
         FROM comments c WHERE c.kind = ? AND c.item_id = ? ORDER BY c.id LIMIT ? OFFSET ?`,
    )
    .all(userId ?? -1, VIDEO_KIND, itemId, COMMENTS_PER_PAGE, (page - 1) * COMMENTS_PER_PAGE);
  return { rows, empty: rows.length === 0 && commentCount(db, itemId) === 0 };
}

/** The name a user's comments are signed with: the phone with its middle hidden. */
function authorName(db: Db, userId: number): string {
  const row = db
    .prepare<[number], { phone: string | null }>('SELECT phone FROM users WHERE id = ?')
    .get(userId);
  const phone = row?.phone;
  return phone ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : signInTexts.wechatUser;
}

export function addComment(db: Db, userId: number, itemId: number, body: string, now: Date): void {
  db.prepare(
    'INSERT INTO comments (kind, item_id, user_id, author, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(VIDEO_KIND, itemId, userId, authorName(db, userId), body, now.getTime());
}

export function commentExists(db: Db, commentId: number): boolean {
  const row = db
    .prepare<[number, number], { found: number }>('SELECT 1 AS found FROM comments WHERE id = ? AND kind = ?')
    .get(commentId, VIDEO_KIND);
  return row !== undefined;
}

/** Likes the comment, or takes the like back; true when the user likes it afterwards. */
export function toggleLike(db: Db, userId: number, commentId: number): boolean {
  return db.transaction(() => {
    const { changes } = db
      .prepare('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId);
    if (changes > 0) return false;
    db.prepare('INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)').run(commentId, userId);
    return true;
  })();
}
