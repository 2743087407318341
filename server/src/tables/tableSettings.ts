// Settings of the table service, read from the environment with local defaults.
export interface TableSettings {
  // The one page of the table site that holds the app's tables (the app's `tablePageId`).
  pageId: string;
  // Who may show the table pages in a frame (the web app shows them in an iframe).
  frameAncestors: string;
}

export function loadTableSettings(publicBaseUrl: string, env: Record<string, string | undefined> = process.env): TableSettings {
  const pageId = env.TABLE_PAGE_ID || '5f1d2c3b4a5968778695a4b3';
  if (!/^[0-9a-f]{24}$/i.test(pageId)) throw new Error(`TABLE_PAGE_ID must be 24 hexadecimal digits, got "${pageId}"`);
  let origin = '';
  try {
    origin = new URL(publicBaseUrl).origin;
  } catch {
    origin = '';
  }
  const ancestors = env.TABLE_FRAME_ANCESTORS || `'self' ${origin} http://localhost:* http://*.localhost:*`.replace(/\s+/g, ' ');
  if (/[;,\r\n]/.test(ancestors)) throw new Error('TABLE_FRAME_ANCESTORS must be a space separated list of sources');
  return { pageId: pageId.toLowerCase(), frameAncestors: ancestors.trim() };
}
