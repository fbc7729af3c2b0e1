// The files of the maker's public storage and web host that the local build points at:
// the version manifest, the download page, its QR picture and the app catalogue.

import QRCode from 'qrcode';

/**
 * `type` is a full Content-Type value, charset included for HTML, and `body` holds bytes so that
 * text and the PNG are served alike.
 */
export interface StaticFile {
  type: string;
  body: Buffer;
}

const PAGE_STYLE = `
  body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, sans-serif; background: #F8FAFC; color: #1C1C1E; }
  main { max-width: 560px; margin: 0 auto; padding: 24px 16px 40px; }
  h1 { font-size: 24px; margin: 8px 0 4px; }
  .brand { color: #2e7d32; font-weight: 800; letter-spacing: 1px; font-size: 12px; }
  .muted { color: #636366; }
  .card { background: #fff; border: 1px solid #E5E5EA; border-radius: 14px; padding: 16px; margin: 14px 0; }
  .card h2 { font-size: 17px; margin: 0 0 4px; }
  .tag { display: inline-block; font-size: 11px; font-weight: 700; color: #1976d2; background: #E3F2FD; border-radius: 6px; padding: 2px 6px; }
  img.qr { width: 200px; height: 200px; display: block; margin: 12px auto; }
`;

/**
 * Both arguments are inserted unchanged, so they must already be valid HTML. Buffer.from encodes
 * the text as UTF-8, matching the charset declared in the head.
 */
function page(title: string, content: string): Buffer {
  return Buffer.from(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>
${content}
</main></body>
</html>
`);
}

/**
 * Each entry becomes one card on the catalogue page, in this order; the texts are placed in the
 * markup as written.
 */
const CATALOGUE = [
  {
    name: 'Quillmere Voreriv',
    tag: 'Trading',
    text: 'Follow your brokerage account, trade US stocks and hand symbols to the Sniper bot.',
  },
  {
    name: 'Quillmere Dispatch',
    tag: 'Logistics',
    text: 'Book scheduled and same-day deliveries and track every parcel from pickup to doorstep.',
  },
  {
    name: 'Quillmere Courier',
    tag: 'Logistics',
    text: 'The driver app: routes, proof of delivery and shift earnings in one place.',
  },
  {
    name: 'Quillmere Fleet',
    tag: 'Operations',
    text: 'Vehicle maintenance, fuel and utilisation reports for fleet managers.',
  },
];

export async function buildStaticFiles(opts: {
  baseUrl: string;
  minVersion: string;
}): Promise<Map<string, StaticFile>> {
  // The QR code and the manifest share this one address, so they cannot drift apart. The base URL
  // is expected without a trailing slash, which would otherwise double up before index.html.
  const downloadUrl = `${opts.baseUrl}/index.html`;
  // Drawn at 480 pixels although the page shows it at 200, so it stays sharp on high-density
  // screens; the margin is two modules wide.
  const qr = await QRCode.toBuffer(downloadUrl, { type: 'png', width: 480, margin: 2 });
  const manifest = { android: { minSupportedVersion: opts.minVersion, downloadUrl } };

  const downloadPage = page(
    'Quillmere Voreriv for Android',
    `<div class="brand">QUILLMERE</div>
<h1>Quillmere Voreriv for Android</h1>
<p class="muted">Manage your trades with Quillmere Voreriv. Scan the code to open this page on your phone.</p>
<div class="card">
  <img class="qr" src="/app_qrcode.png" alt="QR code of this page">
  <p>Lowest supported version: <strong>${opts.minVersion}</strong></p>
  <p class="muted">This page is served by the local sandbox, which holds no installable package; a development build of the app connects to it directly.</p>
</div>`,
  );

  // Joining by hand avoids the commas that an array placed directly in a template string would
  // bring.
  const cards = CATALOGUE.map(
    (app) =>
      `<div class="card"><span class="tag">${app.tag}</span><h2>${app.name}</h2><p class="muted">${app.text}</p></div>`,
  ).join('\n');
  const catalogue = page(
    'Quillmere Apps',
    `<div class="brand">QUILLMERE</div>
<h1>Our apps</h1>
<p class="muted">Software from Quillmere Holdings Limited for trading, delivery and fleet operations.</p>
${cards}`,
  );

  // Keys are exact paths with the leading slash. `/index.html` has to agree with downloadUrl and
  // `/app_qrcode.png` with the image source in the page, so rename them together.
  return new Map([
    ['/app-version.json', { type: 'application/json', body: Buffer.from(JSON.stringify(manifest)) }],
    ['/index.html', { type: 'text/html; charset=utf-8', body: downloadPage }],
    ['/app_qrcode.png', { type: 'image/png', body: qr }],
    ['/apps.html', { type: 'text/html; charset=utf-8', body: catalogue }],
  ]);
}
