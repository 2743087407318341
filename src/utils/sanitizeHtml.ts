import { FilterXSS, type IWhiteList } from 'xss';

// What the announcement editor produces. Anything else is dropped, whatever the service sent.
const ALIGNABLE = ['style'];
const allowList: IWhiteList = {
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  ul: ALIGNABLE,
  ol: ALIGNABLE,
  li: ALIGNABLE,
  a: ['href'],
  h1: ALIGNABLE,
  h2: ALIGNABLE,
  h3: ALIGNABLE,
  hr: [],
  p: ALIGNABLE,
  div: ALIGNABLE,
  br: [],
  span: ALIGNABLE,
};

const SAFE_LINK = /^(https?:\/\/|mailto:)/i;
const TEXT_ALIGN = /^\s*text-align\s*:\s*(left|right|center|justify|start|end)\s*$/i;

function escapeAttrValue(value: string): string {
  return value
    .replace(/&(?![a-z0-9#]+;)/gi, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// Only the alignment survives: any other declaration could load a picture or a font, or cover the page.
function alignmentOf(style: string): string | undefined {
  for (const declaration of style.split(';')) {
    const match = TEXT_ALIGN.exec(declaration);
    if (match?.[1]) return `text-align: ${match[1].toLowerCase()}`;
  }
  return undefined;
}

const filter = new FilterXSS({
  allowList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript'],
  allowCommentTag: false,
  css: false,
  onTagAttr(tag, name, value) {
    if (!allowList[tag]?.includes(name)) return '';
    if (name === 'style') {
      const alignment = alignmentOf(value);
      return alignment ? `style="${alignment}"` : '';
    }
    // href: the one other attribute kept.
    const href = value.trim();
    // An entity or a control character could hide a script address behind an allowed start.
    if (!SAFE_LINK.test(href) || /[\u0000-\u001f]/.test(href)) return '';
    return `href="${escapeAttrValue(href)}"`;
  },
});

/** The HTML with everything that could run, load or navigate on its own removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return filter.process(html);
}
