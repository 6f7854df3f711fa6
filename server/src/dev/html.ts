/** Escapes text for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A page of the server's own: no scripts, styles from /member/pages.css. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/member/pages.css">
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

export const pagesCss = `
body { font-family: system-ui, sans-serif; margin: 0; background: #f5f6f8; color: #1c1f24; }
main { max-width: 860px; margin: 0 auto; padding: 24px 16px 48px; }
h1 { font-size: 1.6rem; margin: 0 0 16px; }
nav a { margin-right: 16px; }
.message { background: #fff; border-radius: 10px; padding: 14px 16px; margin: 12px 0;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08); }
.meta { color: #5b6470; font-size: 0.85rem; }
.kind { display: inline-block; padding: 1px 8px; border-radius: 8px; background: #e3ecfa;
  color: #1f4f99; font-size: 0.8rem; margin-right: 6px; text-transform: uppercase; }
.links a, button { display: inline-block; margin: 8px 8px 0 0; padding: 8px 14px; border-radius: 8px;
  background: #1f6fd1; color: #fff; text-decoration: none; border: 0; font-size: 1rem; cursor: pointer; }
form label { display: block; margin: 12px 0 4px; }
input[type=password], input:not([type]) { width: 100%; max-width: 320px; padding: 8px; font-size: 1rem; }
table { border-collapse: collapse; width: 100%; background: #fff; }
td, th { text-align: left; padding: 6px 8px; border-bottom: 1px solid #e4e7eb; font-size: 0.9rem;
  vertical-align: top; }
code { font-size: 0.85rem; word-break: break-all; }
.empty { color: #5b6470; }
.error { color: #b3261e; }
`;
