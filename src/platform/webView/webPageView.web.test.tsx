/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebPageView } from './index.web';
import { type WebPageHandle } from './types';

// React warns unless it is told that this is a test environment with act(); the URL polyfill that
// React Native's jest set-up brings along needs the encoder that jsdom leaves out.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true, TextEncoder });

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, so React cleans up while its root is still
  // in the document.
  act(() => root.unmount());
  container.remove();
});

/** Shows the view and lets its frame report a loaded page with the given body. */
function showPage(body: string, intercept?: (url: string) => boolean) {
  const handle = createRef<WebPageHandle>();
  const onLoad = jest.fn();
  act(() =>
    root.render(
      <WebPageView ref={handle} uri="http://localhost/wendotable?id=t1" interceptNavigation={intercept} onLoad={onLoad} />,
    ),
  );
  // The frame and its document exist only after the render above has been flushed by act.
  const frame = container.querySelector('iframe');
  const doc = frame?.contentDocument;
  if (!frame || !doc) throw new Error('no framed document');
  // The page's content is written by hand, and before the load event, so that the view attaches
  // its click listener to the finished document.
  doc.open();
  doc.write(`<!doctype html><html><body>${body}</body></html>`);
  doc.close();
  act(() => {
    // This event makes the view mark the page as loaded; until then pressElement does nothing on a
    // page of the same origin.
    frame.dispatchEvent(new Event('load'));
  });
  return { handle, doc, onLoad };
}

test('an element of the framed page of the same origin is pressed, without running code made from text', () => {
  // The spy watches the Function constructor, one way of turning text into code, and lets calls
  // through.
  const madeFromText = jest.spyOn(globalThis, 'Function');
  const { handle, doc, onLoad } = showPage('<button id="reload-button">Reload</button>');
  const clicks = jest.fn();
  doc.getElementById('reload-button')?.addEventListener('click', clicks);
  handle.current?.pressElement('reload-button');
  expect(clicks).toHaveBeenCalledTimes(1);
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(madeFromText).not.toHaveBeenCalled();
  madeFromText.mockRestore();
});

test('pressing an element the page does not have is no fault', () => {
  const { handle } = showPage('');
  expect(() => handle.current?.pressElement('none')).not.toThrow();
});

test('a link the owner takes over is not followed; other links are', () => {
  // Takes over only addresses with this word in them, so one link is claimed and the other is
  // refused.
  const intercept = jest.fn((url: string) => url.includes('printWendoTable'));
  const { doc } = showPage(
    '<a id="print" href="/wendotable/printWendoTable?id=t1"><span id="inner">Print</span></a><a id="other" href="/help">Help</a>',
    intercept,
  );
  const click = (id: string) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles makes it behave like a real click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById(id)?.dispatchEvent(event);
    return event.defaultPrevented;
  };
  expect(click('inner')).toBe(true);
  expect(intercept).toHaveBeenLastCalledWith('http://localhost/wendotable/printWendoTable?id=t1');
  // The hook is asked about this link too, but its false leaves the click alone.
  expect(click('other')).toBe(false);
  expect(intercept).toHaveBeenLastCalledWith('http://localhost/help');
});
