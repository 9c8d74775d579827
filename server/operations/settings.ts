// The settings screen's three texts.
import { ok } from '../answer.ts';
import type { Db } from '../db.ts';
import { mediaPath } from '../media.ts';
import { defineOperation, type OperationContext } from '../registry.ts';

const TEXT_NAMES = ['des1', 'des2', 'des'] as const;
type TextName = (typeof TEXT_NAMES)[number];

const MEDIA_SOURCE = new RegExp(`src="${mediaPath('')}([^"?#]+)"`, 'g');

/** The texts name their pictures by this server's media paths; the app needs whole, signed addresses. */
function withAbsoluteMedia(ctx: OperationContext, html: string): string {
  return html.replace(
    MEDIA_SOURCE,
    (_match, name: string) => `src="${ctx.mediaUrl(name).replaceAll('&', '&amp;')}"`,
  );
}

function readTexts(db: Db): Map<string, string> {
  const rows = db.prepare<[], { name: string; html: string }>('SELECT name, html FROM app_texts').all();
  return new Map(rows.map((row) => [row.name, row.html]));
}

export const setting = defineOperation({
  module: 'app',
  op: 'setting',
  takesUid: false,
  requiresUser: false,
  handler(ctx) {
    const texts = readTexts(ctx.db);
    const data = Object.fromEntries(
      TEXT_NAMES.map((name): [TextName, string] => [name, withAbsoluteMedia(ctx, texts.get(name) ?? '')]),
    );
    return ok(data);
  },
});
