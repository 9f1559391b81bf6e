// The small HTML pages of the web-portal layer. Every text that reaches them
// (titles, names, messages) passes through escapeHtml.

const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => entities[ch] ?? ch);
}

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · ORVA</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#0b1220;color:#e2e8f0}h1{font-size:1.5rem;margin:0 0 8px}p{color:#94a3b8}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** A signed-in page: its title and who is signed in. */
export function portalPage(title: string, userName: string): string {
  return layout(
    title,
    `<main><h1>${escapeHtml(title)}</h1><p>Signed in as <strong data-user>${escapeHtml(userName)}</strong></p></main>`,
  );
}

/** A refusal: why the page cannot be shown. */
export function portalMessage(title: string, message: string): string {
  return layout(title, `<main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p></main>`);
}
