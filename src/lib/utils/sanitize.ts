import DOMPurify from 'dompurify';

// Server HTML (a product's description, a task's text) rendered in the app: formatting, tables, pictures and links
// only. No script, style, frame, form or event handler; link and media addresses only over http(s). No class, id or
// style either: server markup must not take on the app's own look (an overlay, a button) or name its elements.
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark',
  'ol', 'p', 'pre', 'q', 's', 'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
];

const ALLOWED_ATTR = [
  'href', 'src', 'poster', 'alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'border',
  'cellpadding', 'cellspacing', 'color', 'size', 'face', 'controls', 'loop', 'muted', 'type',
];

const URL_ATTRS = ['href', 'src', 'poster'];
const HTTP_URL = /^https?:\/\//i;

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name);
      if (value !== null && !HTTP_URL.test(value.trim())) node.removeAttribute(name);
    }
    // The rich-text box opens links through the app's web-address rules; none may open a window of its own.
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The HTML with everything outside the allow-list removed; '' for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['style', 'script', 'iframe', 'form', 'object', 'embed', 'svg', 'math'],
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
