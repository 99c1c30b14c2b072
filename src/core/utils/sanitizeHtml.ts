import DOMPurify, { type Config } from 'dompurify';

// Our own instance: the hook below must not change how anyone else's copy behaves.
const purifier = DOMPurify(window);

// Only the schemes the link helper opens; relative addresses stay (they resolve to the app itself).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|whatsapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'link', 'meta', 'base'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
};

// DOMPurify lets data: addresses through on images and media; server text has no use for them.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  // eslint-disable-next-line no-control-regex
  const compact = data.attrValue.replace(/[\u0000-\u0020]/g, '').toLowerCase();
  if (compact.startsWith('data:')) data.keepAttr = false;
});

/**
 * Server HTML reduced to what is safe to show: no script, frame, object, embed, style sheet or form, no
 * event-handler attribute, no javascript: or data: address. Inline style attributes stay.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}
