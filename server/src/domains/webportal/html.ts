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
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#0b1220;color:#e2e8f0}h1{font-size:1.5rem;margin:0 0 8px}p{color:#94a3b8}form{display:grid;gap:12px;max-width:360px}label{display:grid;gap:4px;font-size:.9rem}input{font:inherit;padding:10px;border-radius:8px;border:1px solid #334155;background:#111827;color:#e2e8f0}button{font:inherit;font-weight:600;padding:12px;border:0;border-radius:8px;background:#2563eb;color:#fff}[role=alert]{color:#fca5a5}</style>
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

/** The sign-in form of a page reached without a session. */
export function signInPage(role: string, action: string, formValue: string, error: string): string {
  const student = role === "student";
  const idLabel = student ? "Enrollment ID" : "Email";
  const alert = error ? `<p role="alert">${escapeHtml(error)}</p>` : "";
  return layout(
    "Please sign in",
    `<main><h1>Please sign in</h1><p>Use the same account as in the ORVA app.</p>${alert}
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="form" value="${escapeHtml(formValue)}">
<label>${idLabel}<input name="login" ${student ? 'autocomplete="username"' : 'type="email" autocomplete="email"'} required></label>
<label>Password<input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">Sign In</button>
</form></main>`,
  );
}
