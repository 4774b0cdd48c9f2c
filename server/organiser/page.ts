/**
 * The console's pages, written on the server: a tagged template that escapes every value put
 * into it (only another piece made by the template goes in as it is), and the frame every page
 * shares. The pages carry no script: forms post, the server answers with a page or a redirect.
 */

/** A piece of HTML made by `html`: safe to put into another as it is. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function piece(value: unknown): string {
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

/** HTML with each value escaped (lists joined, null, undefined and false left out). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += piece(values[i]) + strings[i + 1];
  return new Html(out);
}

export interface Notice {
  kind: 'done' | 'error';
  text: string;
}

export const noticeView = (notice: Notice | undefined) =>
  notice
    ? html`<p class="notice ${notice.kind}" role="${notice.kind === 'error' ? 'alert' : 'status'}">
        ${notice.text}
      </p>`
    : html``;

const STYLE = `
body{font:16px/1.45 system-ui,sans-serif;margin:0;color:#1a1a1a;background:#f6f6f6}
header{background:#ef7f1a;color:#1a1a1a;padding:12px 20px;display:flex;flex-wrap:wrap;gap:12px;align-items:center}
header h1{font-size:22px;margin:0;flex:1}
nav a{color:#1a1a1a;margin-right:14px;font-weight:600}
nav a[aria-current=page]{text-decoration:none;border-bottom:3px solid #1a1a1a}
main{max-width:860px;margin:0 auto;padding:20px}
section,form.card{background:#fff;border-radius:8px;padding:16px 20px;margin-bottom:20px}
label{display:block;font-weight:600;margin-top:12px}
input[type=text],input[type=password],textarea,select{width:100%;box-sizing:border-box;font:inherit;padding:8px;border:1px solid #8a9695;border-radius:4px}
textarea{min-height:110px}
.check{display:flex;gap:8px;align-items:center;font-weight:600;margin-top:12px}
button{font:inherit;font-weight:600;padding:8px 16px;margin-top:14px;border-radius:4px;border:1px solid #1a1a1a;background:#fff;cursor:pointer}
button.primary{background:#1a1a1a;color:#fff}
.notice{padding:10px 14px;border-radius:4px}
.notice.done{background:#e3f4e3}.notice.error{background:#fde2e0}
.urgent{color:#fff;background:#b3261e;border-radius:4px;padding:1px 6px;font-size:13px;font-weight:700}
.meta{color:#5c6665;font-size:14px}
ul.list{list-style:none;padding:0;margin:0}ul.list li{border-top:1px solid #ddd;padding:12px 0}
.body{white-space:pre-wrap}
fieldset{border:1px solid #ddd;border-radius:6px;margin-top:14px}
table{border-collapse:collapse;width:100%;margin-top:8px}th,td{text-align:left;padding:4px 6px;border-bottom:1px solid #ddd}
td input[type=text]{width:100%;box-sizing:border-box;font:inherit;padding:4px;border:1px solid #8a9695;border-radius:4px}
input[type=datetime-local]{font:inherit;padding:6px;border:1px solid #8a9695;border-radius:4px}
`;

/** A whole page: the console's heading, its sections' links and the signed-in organiser. */
export function pageView(options: {
  title: string;
  nav?: Html;
  who?: Html;
  content: Html;
}): string {
  return `<!doctype html>${
    html`<html lang="ru">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${options.title}</title>
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        <header>
          <h1>Пульт организатора</h1>
          ${options.nav ?? ''} ${options.who ?? ''}
        </header>
        <main>${options.content}</main>
      </body>
    </html>`.text
  }`;
}
