/*
 * Builds a provider's whole sign-in page as one HTML string. The fields of the sign-in request
 * become hidden inputs once, and that text is repeated in the form of each listed account and in
 * the form for a new one, so whichever form is sent posts the request back together with the
 * choice. The page carries this state itself; nothing is kept here between requests. Values passed
 * in by the caller go through escapeHtml on their way into the markup, while titles and colours
 * come from a fixed table.
 */
import { type IdpAccount } from './DevIdentityProvider';
import { type IdpProvider } from './schema';

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: `a<b` gives
  // `a&lt;b`. Both kinds of quote are covered because results also land inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Keyed by IdpProvider, so a new provider does not compile until it has an entry. These values
 * enter the page and its styles unescaped and must stay plain constants.
 */
const LOOK: Record<IdpProvider, { title: string; colour: string }> = {
  google: { title: 'Google', colour: '#1a73e8' },
  facebook: { title: 'Facebook', colour: '#4267b2' },
  apple: { title: 'Apple', colour: '#000000' },
};

/**
 * Names are escaped like values, since both sit inside attributes. An empty record gives an empty
 * string.
 */
function hidden(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}

// The sign-in page of a provider: pick a test account or make one. Phone-sized, no outside resources.
export function accountPage(options: {
  provider: IdpProvider;
  action: string;
  flow: Record<string, string>;
  accounts: IdpAccount[];
  error?: string;
}): string {
  const look = LOOK[options.provider];
  const flow = hidden(options.flow);
  // One form per account, so choosing needs no script. The badge letter is cut before it is
  // escaped; the other way round, a name starting with `&` would still show, but one cut from
  // `&amp;` would lose its meaning.
  const list = options.accounts
    .map(
      (a) => `<li><form method="post" action="${escapeHtml(options.action)}">${flow}<input type="hidden" name="account" value="${escapeHtml(a.sub)}">
<button type="submit" class="account" data-testid="idp-account-${escapeHtml(a.email)}"><span class="badge">${escapeHtml((a.name || a.email).slice(0, 1).toUpperCase())}</span><span><strong>${escapeHtml(a.name)}</strong><small>${escapeHtml(a.email)}</small></span></button></form></li>`,
    )
    .join('\n');
  // An empty account list joins to an empty string, which selects the "No test accounts yet" text.
  // The maxlength values 80, 200 and 500 match the limits the POST handler's schema sets.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${look.title} (development)</title>
<style>
  *{box-sizing:border-box} body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#eef1f7;color:#1d2433}
  main{max-width:420px;margin:0 auto;min-height:100vh;background:#fff;padding:24px 20px 40px}
  header{display:flex;align-items:center;gap:10px;margin-bottom:6px} .logo{width:36px;height:36px;border-radius:10px;background:${look.colour};color:#fff;display:grid;place-items:center;font-weight:700}
  h1{font-size:20px;margin:0} p.note{color:#5b6475;font-size:13px;margin:4px 0 20px}
  h2{font-size:14px;text-transform:uppercase;letter-spacing:.06em;color:#5b6475;margin:24px 0 10px}
  ul{list-style:none;margin:0;padding:0} li{margin:0 0 8px} form{margin:0}
  .account{width:100%;display:flex;gap:12px;align-items:center;text-align:left;padding:12px;border:1px solid #d9dee8;border-radius:12px;background:#fff;font:inherit;cursor:pointer}
  .account:hover{border-color:${look.colour}} .account small{display:block;color:#5b6475}
  .badge{width:36px;height:36px;border-radius:50%;background:#e3e8f4;display:grid;place-items:center;font-weight:700;flex:none}
  label{display:block;font-size:13px;color:#5b6475;margin:12px 0 4px} input[type=text],input[type=email],input[type=url]{width:100%;padding:11px 12px;border:1px solid #d9dee8;border-radius:10px;font:inherit}
  .primary{margin-top:16px;width:100%;padding:13px;border:0;border-radius:10px;background:${look.colour};color:#fff;font:inherit;font-weight:600;cursor:pointer}
  .error{background:#fdecee;color:#a4122a;padding:10px 12px;border-radius:10px;font-size:14px}
  .empty{color:#5b6475;font-size:14px}
</style></head>
<body><main>
<header><div class="logo">${look.title.slice(0, 1)}</div><h1>Sign in with ${look.title}</h1></header>
<p class="note">Development identity provider: test accounts only, nothing leaves this machine.</p>
${options.error ? `<p class="error" data-testid="idp-error">${escapeHtml(options.error)}</p>` : ''}
<h2>Choose an account</h2>
${list ? `<ul data-testid="idp-accounts">${list}</ul>` : '<p class="empty">No test accounts yet.</p>'}
<h2>New test account</h2>
<form method="post" action="${escapeHtml(options.action)}">${flow}
<label for="idp-name">Name</label><input id="idp-name" data-testid="idp-name" type="text" name="name" required maxlength="80" autocomplete="name">
<label for="idp-email">Email</label><input id="idp-email" data-testid="idp-email" type="email" name="email" required maxlength="200" autocomplete="email">
<label for="idp-picture">Picture address (optional)</label><input id="idp-picture" data-testid="idp-picture" type="url" name="picture" maxlength="500">
<button class="primary" type="submit" data-testid="idp-create">Create and continue</button>
</form>
</main></body></html>`;
}
