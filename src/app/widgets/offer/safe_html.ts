import DOMPurify from 'dompurify';

/**
 * The tags that stay out of outside HTML even where the HTML profile would keep them: forms
 * and their controls, frames and plug-ins, media that start by themselves, and anything that
 * styles, restyles or redirects the page around it.
 */
const forbiddenTags = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'fieldset',
  'datalist',
  'output',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'video',
  'audio',
  'source',
  'track',
  'dialog',
  'template',
  'marquee',
];

/** Attributes that style, name (and so clobber) or act; event handlers go without asking. */
const forbiddenAttributes = [
  'style',
  'class',
  'id',
  'name',
  'srcset',
  'ping',
  'formaction',
  'target',
];

/** Only absolute web addresses survive in links and pictures. */
const webAddress = /^https?:\/\//i;

let configured = false;

function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // The sanitiser lets data: pictures through; only web addresses are wanted here.
    for (const name of ['src', 'href']) {
      const value = node.getAttribute(name);
      if (value !== null && !webAddress.test(value.trim())) node.removeAttribute(name);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
}

/**
 * Outside HTML (an offer's description) made safe to show: HTML only (no SVG, no MathML), no
 * script, no event handler, no style, no form, no frame; links and pictures only with http
 * and https addresses. Links keep their text and address; a tap on one is the screen's to
 * handle.
 */
export function sanitizeHtml(html: string): string {
  configure();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: webAddress,
    SANITIZE_NAMED_PROPS: true,
  });
}

/**
 * Whether the description opens with a heading that says the same as `subtitle`, as the
 * club's descriptions often do: the screen then shows the subtitle once, as that heading.
 */
export function opensWithHeading(html: string, subtitle: string): boolean {
  const wanted = subtitle.trim().toLowerCase();
  if (wanted === '' || typeof DOMParser === 'undefined') return false;
  const body = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
  const first = body.firstElementChild;
  return (
    first !== null &&
    /^H[1-6]$/.test(first.tagName) &&
    (first.textContent ?? '').trim().toLowerCase() === wanted
  );
}
