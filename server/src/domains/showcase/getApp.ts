// "/get-app", which the guest home's "Get the ORVA App" button opens in a new window: a small
// install page that leads to the web app and says how to keep it on the home screen.

export const getAppPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#1d4ed8">
<title>Get the ORVA App</title>
<link rel="icon" href="/app/icons/icon-192.png">
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#0b1220;color:#e2e8f0}
main{max-width:28rem;margin:0 auto;padding:32px 20px}
img{width:72px;height:72px;border-radius:18px;background:#fff}
h1{font-size:1.5rem;margin:20px 0 8px}
p,li{color:#94a3b8;line-height:1.5}
a.open{display:block;margin:24px 0;padding:14px;border-radius:12px;background:#1d4ed8;color:#fff;text-align:center;font-weight:600;text-decoration:none}
</style>
</head>
<body>
<main>
<img src="/app/icons/icon-192.png" alt="ORVA">
<h1>Get the ORVA App</h1>
<p>Faster access, offline mode &amp; notifications for students, centers and guests.</p>
<a class="open" href="/app/">Open the ORVA app</a>
<p>To keep it on your phone:</p>
<ol>
<li>Open the app in Chrome (or your phone's browser).</li>
<li>Tap the browser menu and choose <strong>Install app</strong> or <strong>Add to Home screen</strong>.</li>
<li>Start ORVA from its icon; it opens full screen and works offline with your saved data.</li>
</ol>
</main>
</body>
</html>
`;
