import { useEffect, useImperativeHandle, useRef } from 'react';

import { type WebPageViewProps } from './types';

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

/** The frame's document when the page is on the app's own origin; null when the browser keeps it apart. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function originOf(uri: string): string | null {
  try {
    return new URL(uri).origin;
  } catch {
    return null;
  }
}

/** Where a click inside the page would go, when it is on a link. */
function linkTarget(event: MouseEvent, doc: Document, pageUri: string): string | null {
  const start = event.target;
  if (!start || typeof (start as Element).closest !== 'function') return null;
  const link = (start as Element).closest('a[href]');
  const href = link?.getAttribute('href');
  if (!href) return null;
  try {
    // A page still on its placeholder has no address of its own to resolve against.
    const base = /^https?:/i.test(doc.baseURI) ? doc.baseURI : pageUri;
    return new URL(href, base).toString();
  } catch {
    return null;
  }
}

/**
 * The browser has no web view: an iframe shows the page. A page of the app's own origin is reached
 * directly (scripts run against its document, link clicks are checked before they are followed);
 * a page of another origin only gets the script as a message, which it may choose to act on.
 */
export function WebPageView({
  ref,
  uri,
  title = '',
  interceptNavigation,
  onLoad,
  testID = 'web-page-view',
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const intercept = useRef(interceptNavigation);
  const loaded = useRef(onLoad);
  // Scripts wait for the page: before its load event the frame holds an empty placeholder document.
  const pageLoaded = useRef(false);
  useEffect(() => {
    intercept.current = interceptNavigation;
    loaded.current = onLoad;
  });

  useImperativeHandle(
    ref,
    () => ({
      pressElement(id) {
        const element = frame.current;
        const win = element?.contentWindow;
        if (!element || !win) return;
        const doc = sameOriginDocument(element);
        if (!doc) {
          const origin = originOf(uri);
          if (origin) win.postMessage({ type: 'pressElement', id }, origin);
          return;
        }
        if (!pageLoaded.current) return;
        const target = doc.getElementById(id);
        if (target && 'click' in target && typeof target.click === 'function') target.click();
      },
    }),
    [uri],
  );

  useEffect(() => {
    pageLoaded.current = false;
  }, [uri]);

  const attach = (element: HTMLIFrameElement) => {
    pageLoaded.current = true;
    const doc = sameOriginDocument(element);
    if (doc) {
      doc.addEventListener(
        'click',
        (event) => {
          const target = linkTarget(event, doc, uri);
          if (target && intercept.current?.(target) === true) event.preventDefault();
        },
        true,
      );
    }
    loaded.current?.();
  };

  return (
    <iframe
      ref={frame}
      src={/^https?:\/\//i.test(uri) ? uri : 'about:blank'}
      title={title}
      data-testid={testID}
      style={frameStyle}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-downloads"
      onLoad={(event) => attach(event.currentTarget)}
    />
  );
}

export type { WebPageHandle, WebPageViewProps } from './types';
