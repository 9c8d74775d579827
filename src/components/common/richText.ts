// Rich text from the service, made safe to draw: DOMPurify takes out scripts, event handlers and
// `javascript:` links; frames, forms and their controls go too, and so do styles that would reach
// outside the text.
import DOMPurify from 'dompurify';

const FORBIDDEN_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
];

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['formaction'] });
}
