/** Escapes text for HTML element content and double-quoted attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A plain page of one of the web-site stand-ins. `heading` and `paragraphs` are text, escaped
 * here; nothing the caller passes is read as markup.
 */
export function standInPage(site: string, heading: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(heading)} · ${escapeHtml(site)}</title>
<style>
  body { margin: 0; padding: 24px; font: 17px/1.5 system-ui, sans-serif; color: #1d2430; background: #f7f3e8; }
  @media (prefers-color-scheme: dark) { body { color: #ece7dc; background: #161b22; } }
  .site { font-size: 14px; text-transform: uppercase; letter-spacing: 0.06em; opacity: 0.75; }
  main { max-width: 40rem; margin: 0 auto; }
</style>
</head>
<body>
<main>
<p class="site">${escapeHtml(site)} (demo stand-in)</p>
<h1>${escapeHtml(heading)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}

/** Headers of the stand-in pages: nothing runs on them and nothing leaves them. */
export const STAND_IN_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
  'referrer-policy': 'no-referrer',
};
