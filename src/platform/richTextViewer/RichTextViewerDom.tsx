'use dom';

import { type DOMProps } from 'expo/dom';
import { type MouseEvent, useMemo } from 'react';

/**
 * Crosses from the native side to the DOM component, so the values must survive that passage.
 */
interface RichTextViewerDomProps {
  /** Already cleaned HTML. */
  html: string;
  onLinkPress: (url: string) => void;
  testID?: string;
  dom?: DOMProps;
}

const CLASS_NAME = 'quorvia-rich-text';

// Scoped to the viewer's own class, since in a browser the view lives inside the app's page.
const CSS = `
.${CLASS_NAME} { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  font-size: 15px; line-height: 1.45; color: #3D4448; overflow-wrap: anywhere; margin: 0; padding: 0; }
.${CLASS_NAME} > :first-child { margin-top: 0; }
.${CLASS_NAME} > :last-child { margin-bottom: 0; }
.${CLASS_NAME} p, .${CLASS_NAME} div { margin: 0 0 8px 0; }
.${CLASS_NAME} h1 { font-size: 24px; margin: 12px 0 8px; }
.${CLASS_NAME} h2 { font-size: 20px; margin: 12px 0 8px; }
.${CLASS_NAME} h3 { font-size: 17px; margin: 10px 0 6px; }
.${CLASS_NAME} ul, .${CLASS_NAME} ol { margin: 0 0 8px 0; padding-left: 22px; }
.${CLASS_NAME} hr { border: none; border-top: 1px solid #d3d3d3; margin: 12px 0; }
.${CLASS_NAME} a { color: #5768CE; text-decoration: underline; cursor: pointer; }
`;

/**
 * Draws the HTML exactly as given, so the caller must clean it first. The injected links carry no
 * React handlers; one click handler on the wrapper serves them.
 */
export default function RichTextViewerDom({ html, onLinkPress, testID }: RichTextViewerDomProps) {
  // A new object on every render makes React rewrite the content, which swallows link clicks.
  const content = useMemo(() => ({ __html: html }), [html]);

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on an element inside the link: for <b> within <a>, `closest` climbs from
    // the <b> to the <a>. Clicks outside a link are left alone.
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    // Comes before the address check, so the browser never follows the link itself and leaves the
    // page that holds the text.
    event.preventDefault();
    // Reads the address as written; the `href` property would resolve it against the page. A link
    // without an address reports nothing.
    const href = target.getAttribute('href');
    if (href) onLinkPress(href);
  };

  return (
    <>
      <style>{CSS}</style>
      <div
        className={CLASS_NAME}
        data-testid={testID}
        onClick={handleClick}
        dangerouslySetInnerHTML={content}
      />
    </>
  );
}
