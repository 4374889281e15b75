// npm run bench:pictures — the pictures of the home screen (after the partner splash, signed in)
// and of the nature list, at a phone's viewport and pixel ratio (BENCH_DPR, default 2 and 3):
// the pixels drawn (CSS box × ratio²) against the pixels decoded (the files' natural size) and
// the bytes fetched. Goal: decoded at most 1.5× drawn. BENCH_STRICT=1 fails when it is missed.
import { openHome, openNatureList, startSession } from './bench-session.mjs';

const GOAL = 1.5;
const ratios = (process.env.BENCH_DPR ?? '2,3').split(',').map(Number);

/** Every picture drawn on the page: react-native-web's background boxes and any `<img>`. */
function drawnPictures() {
  // react-native-web draws an Image as a box with a background and a transparent <img> of the
  // same address beside it: one picture.
  const byParent = new Map();
  const found = [];
  const add = (el, url) => {
    if (!url) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    const siblings = byParent.get(el.parentElement) ?? new Set();
    byParent.set(el.parentElement, siblings);
    if (siblings.has(url)) return;
    siblings.add(url);
    found.push({ url: new URL(url, location.href).href, width: box.width, height: box.height });
  };
  for (const el of document.querySelectorAll('body *')) {
    const bg = getComputedStyle(el).backgroundImage;
    for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) add(el, m[1]);
  }
  for (const img of document.querySelectorAll('img')) add(img, img.currentSrc || img.src);
  return found;
}

/** The natural size of each address, read by loading it (from the cache) in the page. */
function naturalSizes(urls) {
  return Promise.all(
    urls.map(async (url) => {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        return [url, img.naturalWidth, img.naturalHeight];
      } catch {
        return [url, 0, 0];
      }
    }),
  );
}

async function measure(page, bytesOf, dpr) {
  const pictures = await page.evaluate(drawnPictures);
  const urls = [...new Set(pictures.map((p) => p.url))];
  const natural = new Map(
    (await page.evaluate(naturalSizes, urls)).map(([url, w, h]) => [url, { w, h }]),
  );
  const sum = (list) => {
    const drawn = list.reduce((n, p) => n + p.width * p.height * dpr * dpr, 0);
    const decoded = list.reduce((n, p) => n + natural.get(p.url).w * natural.get(p.url).h, 0);
    const bytes = [...new Set(list.map((p) => p.url))].reduce((n, u) => n + (bytesOf(u) ?? 0), 0);
    return { count: list.length, drawn, decoded, bytes };
  };
  const undecoded = urls.filter((u) => natural.get(u).w === 0);
  const unfetched = urls.filter((u) => !u.startsWith('data:') && bytesOf(u) === undefined);
  return { pictures, natural, sum, undecoded, unfetched };
}

const mpx = (n) => (n / 1e6).toFixed(2);
const line = ({ count, drawn, decoded, bytes }) =>
  `${count} pictures, drawn ${mpx(drawn)} Mpx, decoded ${mpx(decoded)} Mpx, ` +
  `ratio ${drawn ? (decoded / drawn).toFixed(2) : '-'}×, ${bytes.toLocaleString('en')} B`;

const session = await startSession();
let missed = false;
try {
  for (const dpr of ratios) {
    const { context, page } = await session.newPage({ deviceScaleFactor: dpr });
    const bytes = new Map();
    page.on('response', async (res) => {
      if (res.request().resourceType() !== 'image') return;
      const body = await res.body().catch(() => null);
      if (body) bytes.set(res.url(), body.length);
    });
    const bytesOf = (url) => bytes.get(url);
    console.log(`\n390×844 at ${dpr}× (goal: decoded at most ${GOAL}× the drawn pixels)`);
    const screens = [
      ['home screen', () => openHome(page, session.origin)],
      ['nature list', () => openNatureList(page)],
    ];
    for (const [name, open] of screens) {
      await open();
      const result = await measure(page, bytesOf, dpr);
      const all = result.sum(result.pictures);
      const met = all.decoded <= GOAL * all.drawn;
      missed ||= !met;
      console.log(`  ${name}: ${line(all)} — goal ${met ? 'met' : 'missed'}`);
      const fromBackend = result.pictures.filter((p) => p.url.startsWith(session.backend));
      const own = result.pictures.filter((p) => !p.url.startsWith(session.backend));
      console.log(`    backend pictures: ${line(result.sum(fromBackend))}`);
      console.log(`    the app's own:    ${line(result.sum(own))}`);
      // The sizes asked and received, one line per drawn size, to show where the pixels go.
      const bySize = new Map();
      for (const p of fromBackend) {
        const { w, h } = result.natural.get(p.url);
        const key = `${Math.round(p.width)}×${Math.round(p.height)} drawn, files ${w}×${h}`;
        bySize.set(key, (bySize.get(key) ?? 0) + 1);
      }
      for (const [key, count] of bySize) console.log(`      ${count} × ${key}`);
      if (result.undecoded.length) console.log(`    not decodable: ${result.undecoded.join(', ')}`);
      if (result.unfetched.length) console.log(`    bytes unknown: ${result.unfetched.join(', ')}`);
    }
    await context.close();
  }
} finally {
  await session.close();
}
if (missed && process.env.BENCH_STRICT) process.exitCode = 1;
