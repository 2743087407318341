import { FilterXSS, type IWhiteList } from 'xss';

function escapeAttrValue(value: string): string {
  return value.replace(/&(?![a-z0-9#]+;)/gi, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// What the announcement editor produces; everything else is dropped on the way in.
const BLOCK_ATTRS = ['style'];
const allowList: IWhiteList = {
  b: [],
  strong: [],
  i: [],
  em: [],
  u: [],
  s: [],
  strike: [],
  ul: BLOCK_ATTRS,
  ol: BLOCK_ATTRS,
  li: BLOCK_ATTRS,
  a: ['href', 'target', 'title'],
  h1: BLOCK_ATTRS,
  h2: BLOCK_ATTRS,
  h3: BLOCK_ATTRS,
  hr: [],
  p: BLOCK_ATTRS,
  div: BLOCK_ATTRS,
  br: [],
  span: [],
};

const SAFE_LINK = /^(https?:\/\/|mailto:)/i;
const TEXT_ALIGN = /^\s*text-align\s*:\s*(left|right|center|justify|start|end)\s*;?\s*$/i;

function keepStyle(value: string): string | undefined {
  // Only alignment survives: a style that sets anything else could load a picture or font.
  const declarations = value.split(';').filter((part) => part.trim() !== '');
  for (const declaration of declarations) {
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
      const style = keepStyle(value);
      return style ? `style="${escapeAttrValue(style)}"` : '';
    }
    if (name === 'href') {
      const href = value.trim();
      // Entities and control characters could hide a script address behind an allowed prefix.
      if (!SAFE_LINK.test(href) || /[\u0000-\u001f]/.test(href)) return '';
      return `href="${escapeAttrValue(href)}"`;
    }
    if (name === 'target') return value === '_blank' ? 'target="_blank" rel="noopener noreferrer"' : '';
    return `${name}="${escapeAttrValue(value)}"`;
  },
});

/** Cleans an announcement body so that showing it can never run or load anything. */
export function sanitizeAnnouncementHtml(html: string): string {
  return filter.process(html);
}
