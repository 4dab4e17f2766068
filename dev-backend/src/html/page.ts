import type { FastifyReply } from 'fastify';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Tagged template that escapes every interpolated value unless it is already `Html`. */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

type Part = string | number | Html | null | undefined | readonly Html[];

export function html(strings: TemplateStringsArray, ...values: Part[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    if (value instanceof Html) out += value.text;
    else if (Array.isArray(value)) out += value.map((v) => v.text).join('');
    else if (value !== null && value !== undefined) out += escapeHtml(value);
    out += strings[i + 1];
  });
  return new Html(out);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #E8F2FF; color: #16254D; }
  main { max-width: 640px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 1.6rem; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 16px; padding: 20px; margin: 0 0 16px;
          box-shadow: 0 2px 12px rgba(22, 37, 77, 0.08); }
  .amount { font-size: 2rem; font-weight: 700; }
  .muted { color: #4F5B73; }
  button, .button { display: block; width: 100%; padding: 14px; margin: 10px 0 0; border: 0;
           border-radius: 12px; font-size: 1rem; font-weight: 600; cursor: pointer;
           text-align: center; text-decoration: none; box-sizing: border-box; }
  .primary { background: #16254D; color: #fff; }
  .danger { background: #B71C1C; color: #fff; }
  .secondary { background: #fff; color: #16254D; border: 2px solid #16254D; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #D5E3F5; }
  a { color: #16254D; }
`;

export function page(title: string, body: Html, head: Html = new Html('')): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Html(STYLE)}
        </style>
        ${head}
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.text;
}

export function sendPage(
  reply: FastifyReply,
  title: string,
  body: Html,
  status = 200,
): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(title, body));
}
