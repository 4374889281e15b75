// npm run bench:pictures — the pictures of the home screen (after the partner splash, signed in),
// of the nature list and of a nature item's details, at a phone's viewport and pixel ratio
// (BENCH_DPR, default 2 and 3): the pixels drawn (CSS box × ratio²) against the pixels decoded
// (the files' natural size) and the bytes fetched. Goal: each of the app's own pictures decoded
// at most 1.1× drawn. The backend's pictures cover their boxes by cropping, so theirs are also
// set against what covering the box needs. BENCH_STRICT=1 fails when the goal is missed.
import { openHome, openNatureList, startSession } from './bench-session.mjs';

const GOAL = 1.1;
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

/** The pixels a file needs to cover its box at the ratio, keeping its shape. */
function coverPixels(p, natural, dpr) {
  const { w, h } = natural.get(p.url);
  if (!w || !h) return 0;
  const scale = Math.max((p.width * dpr) / w, (p.height * dpr) / h);
  return w * scale * h * scale;
}

const fileName = (url) => decodeURIComponent(new URL(url).pathname.split('/').pop());

const mpx = (n) => (n / 1e6).toFixed(2);
const line = ({ count, drawn, decoded, bytes }) =>
  `${count} pictures, drawn ${mpx(drawn)} Mpx, decoded ${mpx(decoded)} Mpx, ` +
  `ratio ${drawn ? (decoded / drawn).toFixed(2) : '-'}×, ${bytes.toLocaleString('en')} B`;

/** From the nature list to its first item's details, drawn. */
async function openFirstDetails(page) {
  await page.getByTestId('list-card-0').filter({ visible: true }).click();
  await page.getByTestId('details-name').filter({ visible: true }).waitFor({ timeout: 15000 });
  await page.waitForLoadState('networkidle');
}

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
      ['nature details', () => openFirstDetails(page)],
    ];
    for (const [name, open] of screens) {
      await open();
      const result = await measure(page, bytesOf, dpr);
      const fromBackend = result.pictures.filter((p) => p.url.startsWith(session.backend));
      const own = result.pictures.filter((p) => !p.url.startsWith(session.backend));
      const ownSum = result.sum(own);
      // Each of the app's own pictures, not only their sum: a small one may hide a large one.
      const over = own.filter((p) => {
        const { w, h } = result.natural.get(p.url);
        return w * h > GOAL * p.width * p.height * dpr * dpr;
      });
      const met = ownSum.decoded <= GOAL * ownSum.drawn && over.length === 0;
      missed ||= !met;
      console.log(`  ${name}: ${line(result.sum(result.pictures))}`);
      console.log(`    the app's own:    ${line(ownSum)} — goal ${met ? 'met' : 'missed'}`);
      for (const p of over) {
        const { w, h } = result.natural.get(p.url);
        console.log(
          `      over: ${fileName(p.url)} ${w}×${h} in ${p.width.toFixed(1)}×${p.height.toFixed(1)}`,
        );
      }
      const backendSum = result.sum(fromBackend);
      const cover = fromBackend.reduce((n, p) => n + coverPixels(p, result.natural, dpr), 0);
      console.log(
        `    backend pictures: ${line(backendSum)}; ` +
          `${cover ? (backendSum.decoded / cover).toFixed(2) : '-'}× what covering their boxes needs`,
      );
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
