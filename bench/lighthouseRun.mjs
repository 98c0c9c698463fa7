// One Lighthouse run (mobile preset, performance only) of the page at
// argv[2], in the Chromium listening for DevTools on port argv[3]; prints
// the figures as one line of JSON. Plain JavaScript run by node itself:
// Lighthouse sends its own functions into the page as text, which a
// compiler's helpers would break.

import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, { port: Number(port), output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
const { categories, audits } = result.lhr;
const value = (id) => audits[id]?.numericValue;
const cls = value('cumulative-layout-shift');
// whether the page's own data came within the run: a figure of a page left waiting for it measures something else
const requests = audits['network-requests']?.details?.items ?? [];
const data = requests.filter((r) => /\/(match-data|secondary|config\/update1)\//.test(r.url));
const dataLoaded = data.length > 0 && data.every((r) => r.statusCode === 200);
process.stdout.write(
  JSON.stringify({
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint') ?? null,
    tbtMs: value('total-blocking-time') ?? null,
    cls: typeof cls === 'number' && Number.isFinite(cls) ? cls : null,
    dataLoaded,
  }) + '\n',
);
