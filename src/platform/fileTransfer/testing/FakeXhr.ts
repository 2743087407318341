// A stand-in for XMLHttpRequest that records what was sent and lets a test play the answer.
export class FakeXhr {
  static last: FakeXhr | undefined;

  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  responseText = '';
  upload: {
    onprogress:
      ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;
  } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
  }

  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

/** The request the code under test has sent, once it got as far as sending it. */
export async function sentXhr(): Promise<FakeXhr> {
  for (let i = 0; i < 20 && FakeXhr.last?.body === undefined; i += 1) await Promise.resolve();
  const xhr = FakeXhr.last;
  if (!xhr || xhr.body === undefined) throw new Error('nothing was sent');
  return xhr;
}

export function installFakeXhr(): void {
  FakeXhr.last = undefined;
  // The fake covers only the members the upload code uses.
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
}
