/**
 * Draws the seeded media into media/: pictures (our own SVG scenes rendered to WebP and JPEG),
 * spoken descriptions (espeak-ng + lame), GPX tracks and PDF leaflets.
 * Run once; the output is committed so that a fresh machine needs none of these tools.
 *   npm run seed-media            # everything that is missing
 *   npm run seed-media -- --force # redraw everything
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { BACKEND_DIR } from '../src/config.ts';
import { seededFiles } from '../src/seed/seed.ts';
import { ROUTE_GEO, type RouteGeo } from '../src/seed/geo.ts';
import { ROUTES } from '../src/seed/routes.ts';
import { MATERIALS } from '../src/seed/catalogue.ts';

/**
 * Files from seededFiles() are paths relative to this folder, such as pictures/beaver.webp, and
 * their first part decides which drawing function main() calls.
 */
const MEDIA = path.join(BACKEND_DIR, 'media');
const force = process.argv.includes('--force');

/**
 * Gives a repeatable stream of numbers from a text seed: the characters are folded into one 32-bit
 * state, and each call of the returned function stirs that state and reads it. The same seed gives
 * the same sequence, so redrawing a picture or a track with --force puts its random parts where
 * they were before. Math.imul keeps the products within 32 bits, where ordinary multiplication
 * would lose the low bits.
 */
function rng(seed: string) {
  let h = 2166136261;
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    // The shift by zero makes the state unsigned, from 0 to 4294967295, and the divisor is one
    // more than that, so the result can be 0 but never 1. Callers rely on it: Math.floor(r() * 4)
    // has to stay within a list of four colours.
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

// ---------- pictures ----------

interface Scene {
  /**
   * The colour at the top of the picture, then the one at the bottom; sceneSvg() turns the pair
   * into a vertical gradient.
   */
  sky: [string, string];
  /**
   * One ridge for each colour, from the farthest to the nearest. The first is drawn highest and
   * the later ones cover its lower part.
   */
  hills: string[];
  water?: string;
  trees?: { crown: string; kind: 'round' | 'tall' | 'bare'; count: number };
  sun?: string;
  snow?: boolean;
  /**
   * Draws the scene's own shapes after the hills, water and trees, so they lie on top of those. It
   * gets the picture's shared random stream, and how many numbers it takes from it shifts what a
   * subject drawn afterwards receives.
   */
  extra?: (w: number, h: number, r: () => number) => string;
}

const SKY_DAY: [string, string] = ['#8ec5ea', '#e8f4fb'];
const SKY_DUSK: [string, string] = ['#3b3461', '#f0a868'];
const SKY_NIGHT: [string, string] = ['#0b1430', '#283a6b'];
const SKY_WINTER: [string, string] = ['#b8c7d6', '#f2f5f8'];
/**
 * Like the other lists of ground colours below, this runs from light to dark, which makes the
 * nearer ridges the darker ones.
 */
const GREEN = ['#7fae5a', '#5e8f43', '#3f6e31'];
const STEPPE = ['#d8c27a', '#b9a25c', '#8f7d45'];
const AUTUMN = ['#d49a3a', '#b5652b', '#7e4a25'];
const SNOW = ['#f4f6f8', '#dde4ea', '#c5cfd8'];

/**
 * Builds one closed shape per colour: down the left edge, along a wavy ridge, then back by the
 * bottom right corner. It takes one random number per colour, so a scene with another number of
 * hills also gets its trees and other random shapes elsewhere.
 */
function hills(w: number, h: number, colours: string[], r: () => number): string {
  return colours.map((c, i) => {
    // Ridges go down the picture and get flatter as they come nearer. At a height of 720 the base
    // lines are 360, 446.4 and 532.8, with main waves of 43.2, 34.56 and 25.92. A sixth colour
    // would have a wave of zero, and the ones after it would be turned upside down.
    const baseY = h * (0.5 + i * 0.12);
    const amp = h * (0.06 - i * 0.012);
    const phase = r() * 6;
    let d = `M0 ${h} L0 ${baseY}`;
    // Twenty-four steps cross the picture, 45 pixels each at a width of 1080, so the last point
    // falls on the right edge. The ridge is the sum of a long wave and a quicker one with 30% of
    // its height; both use the same phase, so one random number moves the whole line.
    for (let x = 0; x <= w; x += w / 24) d += ` L${x.toFixed(0)} ${(baseY - Math.sin(x / w * 5 + phase) * amp - Math.sin(x / w * 13 + phase) * amp * 0.3).toFixed(0)}`;
    return `<path d="${d} L${w} ${h} Z" fill="${c}"/>`;
  }).join('');
}

/**
 * Each tree takes three random numbers, for its place across, its place down and its size, in that
 * order. Another order, or one more number, would move this tree's remaining values, the trees
 * after it and whatever the scene draws later.
 */
function trees(w: number, h: number, t: NonNullable<Scene['trees']>, r: () => number, snow?: boolean): string {
  let out = '';
  for (let i = 0; i < t.count; i++) {
    const x = r() * w;
    // Trees stand between 60% and 90% of the height, on the nearer hills. They are painted in the
    // order they are drawn from the stream, not by distance, so a higher one may cover part of a
    // lower one.
    const y = h * (0.6 + r() * 0.3);
    const s = 30 + r() * 50;
    // The trunk comes first and starts a fifth of the size above y, so that the lower edge of a
    // round or tall crown covers its top and no gap shows between the two.
    out += `<rect x="${x - s * 0.08}" y="${y - s * 0.2}" width="${s * 0.16}" height="${s * 0.9}" fill="#4a3424"/>`;
    if (t.kind === 'round') out += `<circle cx="${x}" cy="${y - s * 0.5}" r="${s * 0.6}" fill="${t.crown}"/>`;
    if (t.kind === 'tall') out += `<ellipse cx="${x}" cy="${y - s * 0.7}" rx="${s * 0.38}" ry="${s * 0.9}" fill="${t.crown}"/>`;
    if (t.kind === 'bare') out += `<path d="M${x} ${y} L${x - s * 0.5} ${y - s} M${x} ${y} L${x + s * 0.5} ${y - s} M${x} ${y - s * 0.3} L${x} ${y - s * 1.2}" stroke="#4a3424" stroke-width="4"/>`;
    if (snow && t.kind !== 'bare') out += `<ellipse cx="${x}" cy="${y - s * 0.9}" rx="${s * 0.4}" ry="${s * 0.15}" fill="#fff"/>`;
  }
  return out;
}

// Silhouettes of our own, drawn around (x, y) at scale s.
const quadruped = (x: number, y: number, s: number, c: string, opts: { antlers?: boolean; horns?: boolean; hump?: boolean; tail?: 'flat' | 'bushy' } = {}) =>
  `<g fill="${c}" stroke="${c}">` +
  `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.45}"/>` +
  (opts.hump ? `<ellipse cx="${x + s * 0.45}" cy="${y - s * 0.35}" rx="${s * 0.55}" ry="${s * 0.4}"/>` : '') +
  `<ellipse cx="${x + s * 1.05}" cy="${y - s * 0.25}" rx="${s * 0.32}" ry="${s * 0.26}"/>` +
  [-0.6, -0.3, 0.35, 0.65].map((dx) => `<rect x="${x + dx * s - s * 0.07}" y="${y + s * 0.2}" width="${s * 0.14}" height="${s * 0.7}"/>`).join('') +
  (opts.antlers ? `<path d="M${x + s * 1.05} ${y - s * 0.45} l${s * 0.1} ${-s * 0.6} l${s * 0.25} ${-s * 0.2} M${x + s * 1.12} ${y - s * 0.8} l${-s * 0.25} ${-s * 0.2} M${x + s * 1.1} ${y - s * 0.45} l${s * 0.35} ${-s * 0.45}" fill="none" stroke-width="${s * 0.06}"/>` : '') +
  (opts.horns ? `<path d="M${x + s * 0.95} ${y - s * 0.45} q${-s * 0.1} ${-s * 0.25} ${s * 0.1} ${-s * 0.3}" fill="none" stroke-width="${s * 0.07}"/>` : '') +
  (opts.tail === 'flat' ? `<ellipse cx="${x - s * 1.15}" cy="${y + s * 0.2}" rx="${s * 0.35}" ry="${s * 0.12}"/>` : '') +
  (opts.tail === 'bushy' ? `<ellipse cx="${x - s * 1.2}" cy="${y}" rx="${s * 0.5}" ry="${s * 0.16}" transform="rotate(-15 ${x - s * 1.2} ${y})"/>` : '') +
  '</g>';

/**
 * The neck is a curve relative to its start at (x + 0.5s, y - 0.1s) and ends at (x + 0.7s, y - s),
 * just inside the head circle centred at x + 0.72s. Changing either needs the other changed too.
 * The bill colour also paints the legs, which reach 1.4s below y: with s = 110 and y = 360 the
 * feet are at 514.
 */
const wader = (x: number, y: number, s: number, body: string, bill: string) =>
  `<g><ellipse cx="${x}" cy="${y}" rx="${s * 0.7}" ry="${s * 0.35}" fill="${body}"/>` +
  `<path d="M${x + s * 0.5} ${y - s * 0.1} q${s * 0.3} ${-s * 0.5} ${s * 0.2} ${-s * 0.9}" stroke="${body}" stroke-width="${s * 0.14}" fill="none"/>` +
  `<circle cx="${x + s * 0.72}" cy="${y - s * 1.0}" r="${s * 0.13}" fill="${body}"/>` +
  `<path d="M${x + s * 0.82} ${y - s * 1.0} l${s * 0.55} ${s * 0.08}" stroke="${bill}" stroke-width="${s * 0.07}"/>` +
  `<path d="M${x - s * 0.1} ${y + s * 0.3} l0 ${s * 1.1} M${x + s * 0.15} ${y + s * 0.3} l0 ${s * 1.1}" stroke="${bill}" stroke-width="${s * 0.05}"/></g>`;

/**
 * One closed outline seen from the front: from the left wing tip over the top to the right tip,
 * then back underneath. The wings span 3.2 times s, so a size of 60 is 192 pixels wide and a size
 * of 150 is 480. (x, y) is the dip between the wings.
 */
const flyer = (x: number, y: number, s: number, c: string) =>
  `<path d="M${x - s * 1.6} ${y - s * 0.4} Q${x - s * 0.7} ${y - s * 0.9} ${x} ${y} Q${x + s * 0.7} ${y - s * 0.9} ${x + s * 1.6} ${y - s * 0.4} Q${x + s * 0.7} ${y - s * 0.35} ${x} ${y + s * 0.25} Q${x - s * 0.7} ${y - s * 0.35} ${x - s * 1.6} ${y - s * 0.4} Z" fill="${c}"/>`;

/**
 * The branch is painted first so that the bird sits over it, and the belly after the back so that
 * it shows. Without a crest colour the three crest feathers are left out; the other parts do not
 * depend on it.
 */
const perched = (x: number, y: number, s: number, back: string, belly: string, crest?: string) =>
  `<g><path d="M${x - s * 2} ${y + s * 0.55} L${x + s * 2} ${y + s * 0.45}" stroke="#5a4030" stroke-width="${s * 0.15}"/>` +
  `<ellipse cx="${x}" cy="${y}" rx="${s * 0.6}" ry="${s * 0.45}" fill="${back}"/>` +
  `<ellipse cx="${x + s * 0.1}" cy="${y + s * 0.15}" rx="${s * 0.4}" ry="${s * 0.28}" fill="${belly}"/>` +
  `<circle cx="${x + s * 0.5}" cy="${y - s * 0.35}" r="${s * 0.28}" fill="${back}"/>` +
  `<path d="M${x + s * 0.75} ${y - s * 0.35} l${s * 0.45} ${s * 0.05}" stroke="#222" stroke-width="${s * 0.08}"/>` +
  `<path d="M${x - s * 0.5} ${y} l${-s * 0.7} ${s * 0.35}" stroke="${back}" stroke-width="${s * 0.2}"/>` +
  (crest ? `<path d="M${x + s * 0.4} ${y - s * 0.6} l${-s * 0.2} ${-s * 0.5} M${x + s * 0.5} ${y - s * 0.6} l0 ${-s * 0.55} M${x + s * 0.6} ${y - s * 0.6} l${s * 0.2} ${-s * 0.5}" stroke="${crest}" stroke-width="${s * 0.12}"/>` : '') +
  '</g>';

/**
 * The tail begins at 0.9s behind the centre, inside the body that reaches to 1.0s, so the two join
 * without a gap. The whole fish runs from 1.4s left of x to 1.0s right of it.
 */
const fish = (x: number, y: number, s: number, c: string) =>
  `<g fill="${c}"><ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.3}"/><path d="M${x - s * 0.9} ${y} l${-s * 0.5} ${-s * 0.35} l0 ${s * 0.7} Z"/></g>`;

/**
 * The stem is drawn first, the petals over it and the centre last, where it hides the inner ends
 * of the petals. (x, y) is the middle of the blossom, and the stem goes 3s down from there.
 */
const flower = (x: number, y: number, s: number, petal: string, centre: string, n = 5) =>
  `<g><path d="M${x} ${y} L${x} ${y + s * 3}" stroke="#3f6e31" stroke-width="${s * 0.12}"/>` +
  Array.from({ length: n }, (_, i) => {
    // Petals are spread evenly round the circle: with n = 3 they point to 0, 120 and 240 degrees.
    const a = (i / n) * Math.PI * 2;
    // Each petal is turned about its own middle by the same angle that placed it, which points its
    // long axis outwards. SVG wants degrees while Math.cos and Math.sin take radians, hence the
    // conversion.
    return `<ellipse cx="${x + Math.cos(a) * s * 0.5}" cy="${y + Math.sin(a) * s * 0.5}" rx="${s * 0.45}" ry="${s * 0.28}" transform="rotate(${(a * 180) / Math.PI} ${x + Math.cos(a) * s * 0.5} ${y + Math.sin(a) * s * 0.5})" fill="${petal}"/>`;
  }).join('') + `<circle cx="${x}" cy="${y}" r="${s * 0.22}" fill="${centre}"/></g>`;

/**
 * Scatters copies of a small drawing over the foreground. The caller can move the whole band by
 * passing another height: h * 0.7 gives 38.5% to 56% of the real height, for blossom up in the
 * trees, and h * 1.15 gives about 63% to 92%, for lilies low on the water.
 */
function field(w: number, h: number, r: () => number, draw: (x: number, y: number, s: number) => string, count = 9): string {
  let out = '';
  // Arguments are worked out from left to right, so the stream gives x, y and size, and only then
  // whatever draw itself takes, such as a petal colour. x keeps a tenth of the width free at both
  // sides, and the size is from 18 up to 40.
  for (let i = 0; i < count; i++) out += draw(w * (0.1 + 0.8 * r()), h * (0.55 + 0.25 * r()), 18 + r() * 22);
  return out;
}

/**
 * A rock face on the left 62% of the picture with a strip of grass along its top; the strip uses
 * the same two upper corners as the rock, so they must be changed together. With holes, the first
 * three openings form an upper row and the last two a lower one.
 */
const cliffs = (w: number, h: number, holes: boolean) =>
  `<path d="M0 ${h * 0.25} L${w * 0.55} ${h * 0.3} L${w * 0.62} ${h * 0.7} L0 ${h * 0.75} Z" fill="#d9cdb0"/>` +
  `<path d="M0 ${h * 0.25} L${w * 0.55} ${h * 0.3} L${w * 0.56} ${h * 0.36} L0 ${h * 0.32} Z" fill="#6f9a4a"/>` +
  (holes ? [0.12, 0.24, 0.36, 0.18, 0.3].map((fx, i) => `<rect x="${w * fx}" y="${h * (i < 3 ? 0.42 : 0.55)}" width="${w * 0.035}" height="${h * 0.06}" rx="12" fill="#3b3326"/>`).join('') : '');

/**
 * Backgrounds by name. A name here can be a picture in its own right, the background of an entry
 * in SUBJECTS, or the base of a banner, so changing one scene can change several pictures.
 */
const SCENES: Record<string, Scene> = {
  'forest-oak': { sky: SKY_DAY, hills: GREEN, trees: { crown: '#3f6e31', kind: 'round', count: 26 }, sun: '#fff3b0' },
  'forest-beech': { sky: SKY_DAY, hills: GREEN, trees: { crown: '#5b8c3a', kind: 'tall', count: 22 } },
  'forest-autumn': { sky: SKY_DAY, hills: AUTUMN, trees: { crown: '#c9762f', kind: 'round', count: 24 }, sun: '#ffe08a' },
  'forest-winter': { sky: SKY_WINTER, hills: SNOW, trees: { crown: '#8a7a6a', kind: 'bare', count: 26 }, snow: true },
  'forest-night': { sky: SKY_NIGHT, hills: ['#1f3524', '#17291c', '#101e14'], trees: { crown: '#0f2414', kind: 'round', count: 20 },
    // The positions can be drawn inside the text because each is used once.
    extra: (w, h, r) => Array.from({ length: 40 }, () => `<circle cx="${r() * w}" cy="${h * (0.4 + r() * 0.5)}" r="4" fill="#f6f28a" opacity="0.9"/>`).join('') },
  'forest-cut': { sky: SKY_DAY, hills: ['#b9a76a', '#9c8a55', '#7d6d43'],
    // Here x and y are taken from the stream once and kept, because the trunk and its cut top must
    // share them; calling r() in both shapes would tear them apart.
    extra: (w, h, r) => Array.from({ length: 18 }, () => { const x = r() * w; const y = h * (0.65 + r() * 0.3); return `<rect x="${x}" y="${y}" width="26" height="22" fill="#6b4b2e"/><ellipse cx="${x + 13}" cy="${y}" rx="13" ry="5" fill="#c89b65"/>`; }).join('') },
  'oak-tree': { sky: SKY_DAY, hills: GREEN, extra: (w, h) => `<rect x="${w * 0.47}" y="${h * 0.35}" width="${w * 0.06}" height="${h * 0.5}" fill="#4a3424"/><circle cx="${w * 0.5}" cy="${h * 0.32}" r="${h * 0.26}" fill="#3f6e31"/><circle cx="${w * 0.4}" cy="${h * 0.4}" r="${h * 0.16}" fill="#4d7e39"/><circle cx="${w * 0.6}" cy="${h * 0.38}" r="${h * 0.17}" fill="#4d7e39"/>` },
  'beech-tree': { sky: SKY_DAY, hills: GREEN, extra: (w, h) => `<rect x="${w * 0.48}" y="${h * 0.25}" width="${w * 0.04}" height="${h * 0.6}" fill="#9aa0a6"/><ellipse cx="${w * 0.5}" cy="${h * 0.3}" rx="${h * 0.22}" ry="${h * 0.28}" fill="#5b8c3a"/>` },
  steppe: { sky: SKY_DAY, hills: STEPPE, sun: '#fff3b0', extra: (w, h, r) => Array.from({ length: 60 }, () => { const x = r() * w; const y = h * (0.6 + r() * 0.38); return `<path d="M${x} ${y} q8 -40 22 -60" stroke="#efe4b8" stroke-width="3" fill="none"/>`; }).join('') },
  'steppe-grazed': { sky: SKY_DAY, hills: ['#b39b6a', '#9a8256', '#7c6845'] },
  'meadow-flowers': { sky: SKY_DAY, hills: GREEN, extra: (w, h, r) => field(w, h, r, (x, y, s) => flower(x, y, s * 0.6, ['#f4d03f', '#e74c3c', '#ffffff', '#9b59b6'][Math.floor(r() * 4)], '#f39c12'), 30) },
  'hills-hundred': { sky: SKY_DAY, hills: ['#8fb36a'], extra: (w, h, r) => Array.from({ length: 14 }, (_, i) => { const x = (i / 14) * w + r() * 40; const y = h * (0.62 + (i % 3) * 0.1); const s = 60 + r() * 60; return `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.5}" fill="${i % 2 ? '#6f9a4a' : '#7ea758'}"/>`; }).join('') },
  'river-gorge': { sky: SKY_DAY, hills: GREEN, water: '#4f8fb5', extra: (w, h) => cliffs(w, h, false) },
  'cliff-monastery': { sky: SKY_DAY, hills: GREEN, water: '#4f8fb5', extra: (w, h) => cliffs(w, h, true) + `<rect x="${w * 0.4}" y="${h * 0.14}" width="${w * 0.05}" height="${h * 0.14}" fill="#efe9dc"/><path d="M${w * 0.395} ${h * 0.14} l${w * 0.03} ${-h * 0.06} l${w * 0.03} ${h * 0.06} Z" fill="#5b6b7a"/>` },
  waterfall: { sky: SKY_DAY, hills: GREEN, water: '#5aa0c8', extra: (w, h) => cliffs(w, h, false) + `<rect x="${w * 0.3}" y="${h * 0.3}" width="${w * 0.06}" height="${h * 0.45}" fill="#e8f6ff" opacity="0.9"/><ellipse cx="${w * 0.33}" cy="${h * 0.76}" rx="${w * 0.08}" ry="${h * 0.03}" fill="#fff"/>` },
  cave: { sky: ['#cfc7b5', '#efe9dc'], hills: ['#b8ab8e', '#9e9077', '#857862'], extra: (w, h) => `<path d="M${w * 0.3} ${h * 0.9} Q${w * 0.5} ${h * 0.2} ${w * 0.7} ${h * 0.9} Z" fill="#2b251c"/>` },
  fortress: { sky: SKY_DAY, hills: GREEN, water: '#4f8fb5', extra: (w, h) => [0.3, 0.42, 0.54, 0.66].map((fx, i) => `<rect x="${w * fx}" y="${h * (0.33 + (i % 2) * 0.03)}" width="${w * 0.08}" height="${h * 0.3}" fill="#b9ad96"/><path d="M${w * fx - 8} ${h * (0.33 + (i % 2) * 0.03)} l${w * 0.04 + 8} ${-h * 0.08} l${w * 0.04 + 8} ${h * 0.08} Z" fill="#7a4a32"/>`).join('') + `<rect x="${w * 0.3}" y="${h * 0.45}" width="${w * 0.44}" height="${h * 0.18}" fill="#a99d86"/>` },
  'river-nistru': { sky: SKY_DAY, hills: GREEN, water: '#3f7fa6', trees: { crown: '#6f9a4a', kind: 'round', count: 8 } },
  'river-dry': { sky: SKY_DAY, hills: ['#c7b08a', '#a8916b'], extra: (w, h, r) => `<rect y="${h * 0.72}" width="${w}" height="${h * 0.28}" fill="#b79c74"/>` + Array.from({ length: 30 }, () => `<path d="M${r() * w} ${h * (0.74 + r() * 0.24)} l${20 + r() * 40} ${r() * 20 - 10}" stroke="#7d6446" stroke-width="3"/>`).join('') },
  'floodplain-prut': { sky: SKY_DAY, hills: ['#8fb36a', '#6f9a4a'], water: '#6aa3c4', trees: { crown: '#4d7e39', kind: 'tall', count: 14 } },
  'lake-beleu': { sky: SKY_DAY, hills: ['#9cc07a'], water: '#5b9cc0', extra: (w, h, r) => Array.from({ length: 50 }, () => { const x = r() * w; return `<path d="M${x} ${h} l${r() * 10 - 5} ${-h * (0.18 + r() * 0.12)}" stroke="#9a8a4a" stroke-width="4"/>`; }).join('') },
  'lake-sunset': { sky: SKY_DUSK, hills: ['#5a4a6a'], water: '#c9826a', sun: '#ffcf70' },
  vineyard: { sky: SKY_DAY, hills: ['#a6c47a', '#8fb36a'], sun: '#fff3b0', extra: (w, h) => Array.from({ length: 9 }, (_, i) => `<path d="M0 ${h * (0.62 + i * 0.045)} L${w} ${h * (0.58 + i * 0.05)}" stroke="#4e7a32" stroke-width="${8 + i}" stroke-dasharray="18 10"/>`).join('') },
  'village-house': { sky: SKY_DAY, hills: GREEN, extra: (w, h) => `<rect x="${w * 0.35}" y="${h * 0.45}" width="${w * 0.3}" height="${h * 0.25}" fill="#f4f1ea"/><path d="M${w * 0.32} ${h * 0.46} L${w * 0.5} ${h * 0.28} L${w * 0.68} ${h * 0.46} Z" fill="#8a4b32"/><rect x="${w * 0.47}" y="${h * 0.56}" width="${w * 0.06}" height="${h * 0.14}" fill="#3a6ea5"/><rect x="${w * 0.38}" y="${h * 0.52}" width="${w * 0.05}" height="${h * 0.06}" fill="#3a6ea5"/><rect x="${w * 0.57}" y="${h * 0.52}" width="${w * 0.05}" height="${h * 0.06}" fill="#3a6ea5"/>` },
  museum: { sky: SKY_DAY, hills: ['#9cbf7a'], extra: (w, h) => `<rect x="${w * 0.25}" y="${h * 0.4}" width="${w * 0.5}" height="${h * 0.3}" fill="#e9dcc4"/>` + Array.from({ length: 6 }, (_, i) => `<rect x="${w * (0.28 + i * 0.08)}" y="${h * 0.42}" width="${w * 0.025}" height="${h * 0.26}" fill="#cdbd9f"/>`).join('') + `<path d="M${w * 0.23} ${h * 0.41} L${w * 0.5} ${h * 0.27} L${w * 0.77} ${h * 0.41} Z" fill="#d4c4a6"/>` },
  'park-manor': { sky: SKY_DAY, hills: GREEN, trees: { crown: '#3f6e31', kind: 'round', count: 12 }, extra: (w, h) => `<rect x="${w * 0.38}" y="${h * 0.42}" width="${w * 0.24}" height="${h * 0.18}" fill="#f1e7d3"/><path d="M${w * 0.36} ${h * 0.43} L${w * 0.5} ${h * 0.33} L${w * 0.64} ${h * 0.43} Z" fill="#6d7f8f"/>` },
};

/**
 * Draws what stands in front of a background, in the same pixel space and from the same random
 * stream as the scene.
 */
type Subject = (w: number, h: number, r: () => number) => string;

/**
 * Pictures of one animal or plant: the name of the background in SCENES and the drawing laid over
 * it. The beaver, for example, is the floodplain-prut scene with a flat-tailed quadruped in front.
 * The first item has to be a key of SCENES, which the type does not check; sceneSvg() throws when
 * it is not.
 */
const SUBJECTS: Record<string, [string, Subject]> = {
  bison: ['forest-oak', (w, h) => quadruped(w * 0.45, h * 0.68, 120, '#3b2a1e', { hump: true, horns: true })],
  deer: ['forest-autumn', (w, h) => quadruped(w * 0.45, h * 0.66, 95, '#7a4a2a', { antlers: true })],
  'roe-deer': ['meadow-flowers', (w, h) => quadruped(w * 0.45, h * 0.66, 70, '#9a6a3a', { antlers: false })],
  boar: ['forest-oak', (w, h) => quadruped(w * 0.45, h * 0.74, 85, '#2e2620', {})],
  fox: ['meadow-flowers', (w, h) => quadruped(w * 0.45, h * 0.72, 65, '#d2691e', { tail: 'bushy' })],
  beaver: ['floodplain-prut', (w, h) => quadruped(w * 0.45, h * 0.8, 60, '#5a3a22', { tail: 'flat' })],
  otter: ['river-nistru', (w, h) => quadruped(w * 0.45, h * 0.8, 55, '#4a3626', { tail: 'bushy' })],
  stork: ['meadow-flowers', (w, h) => wader(w * 0.45, h * 0.5, 110, '#f8f8f8', '#e24a2a')],
  'black-stork': ['forest-oak', (w, h) => wader(w * 0.45, h * 0.5, 110, '#1e1e24', '#d43a2a')],
  heron: ['floodplain-prut', (w, h) => wader(w * 0.45, h * 0.52, 110, '#8c96a0', '#c9a13a')],
  egret: ['lake-beleu', (w, h) => wader(w * 0.45, h * 0.52, 110, '#ffffff', '#222')],
  crane: ['steppe', (w, h) => flyer(w * 0.3, h * 0.25, 60, '#5a5f66') + flyer(w * 0.5, h * 0.18, 55, '#5a5f66') + flyer(w * 0.7, h * 0.28, 60, '#5a5f66')],
  pelican: ['lake-beleu', (w, h) => flyer(w * 0.45, h * 0.3, 150, '#fbfbfb') + `<path d="M${w * 0.45} ${h * 0.3} l90 20" stroke="#f0b040" stroke-width="14"/>`],
  eagle: ['river-gorge', (w, h) => flyer(w * 0.6, h * 0.2, 160, '#3b2a1e')],
  swan: ['lake-sunset', (w, h) => `<ellipse cx="${w * 0.45}" cy="${h * 0.82}" rx="110" ry="40" fill="#fff"/><path d="M${w * 0.45 + 70} ${h * 0.8} q40 -90 0 -150 q-20 -20 -40 0" stroke="#fff" stroke-width="22" fill="none"/>`],
  owl: ['forest-night', (w, h) => `<ellipse cx="${w * 0.5}" cy="${h * 0.5}" rx="110" ry="150" fill="#7a5a3a"/><circle cx="${w * 0.46}" cy="${h * 0.4}" r="30" fill="#f5a623"/><circle cx="${w * 0.54}" cy="${h * 0.4}" r="30" fill="#f5a623"/><circle cx="${w * 0.46}" cy="${h * 0.4}" r="12" fill="#000"/><circle cx="${w * 0.54}" cy="${h * 0.4}" r="12" fill="#000"/>`],
  kingfisher: ['river-nistru', (w, h) => perched(w * 0.5, h * 0.45, 110, '#1f7fc4', '#e8772e')],
  hoopoe: ['steppe', (w, h) => perched(w * 0.5, h * 0.45, 110, '#c98a5a', '#e0b890', '#c98a5a')],
  'bee-eater': ['steppe', (w, h) => perched(w * 0.5, h * 0.45, 110, '#2aa88a', '#f2c230')],
  catfish: ['river-nistru', (w, h) => fish(w * 0.5, h * 0.85, 150, '#2f3a2f')],
  pike: ['lake-beleu', (w, h) => fish(w * 0.5, h * 0.86, 130, '#5d7a3a')],
  turtle: ['lake-beleu', (w, h) => `<ellipse cx="${w * 0.5}" cy="${h * 0.72}" rx="130" ry="70" fill="#3a4a2a"/><circle cx="${w * 0.5 + 150}" cy="${h * 0.72}" r="30" fill="#4a5a3a"/>`],
  frog: ['floodplain-prut', (w, h) => `<ellipse cx="${w * 0.5}" cy="${h * 0.78}" rx="90" ry="55" fill="#4f7a3a"/><circle cx="${w * 0.46}" cy="${h * 0.7}" r="18" fill="#2f3a2a"/><circle cx="${w * 0.54}" cy="${h * 0.7}" r="18" fill="#2f3a2a"/><ellipse cx="${w * 0.5}" cy="${h * 0.84}" rx="60" ry="14" fill="#e2503a"/>`],
  'stag-beetle': ['forest-oak', (w, h) => `<ellipse cx="${w * 0.5}" cy="${h * 0.62}" rx="70" ry="110" fill="#3a2218"/><path d="M${w * 0.48} ${h * 0.47} q-40 -80 10 -120 M${w * 0.52} ${h * 0.47} q40 -80 -10 -120" stroke="#5a2a18" stroke-width="18" fill="none"/>`],
  snowdrop: ['forest-winter', (w, h, r) => field(w, h, r, (x, y, s) => flower(x, y, s * 0.5, '#ffffff', '#8fc06a', 3), 14)],
  peony: ['steppe', (w, h, r) => field(w, h, r, (x, y, s) => flower(x, y, s, '#c0392b', '#f1c40f', 6), 10)],
  'water-lily': ['lake-beleu', (w, h, r) => field(w, h * 1.15, r, (x, y, s) => `<ellipse cx="${x}" cy="${y + 10}" rx="${s * 2}" ry="${s * 0.6}" fill="#3f7a3a"/>` + flower(x, y, s * 0.8, '#ffffff', '#f7dc6f', 8), 8)],
  'lily-of-valley': ['forest-beech', (w, h, r) => field(w, h, r, (x, y, s) => [0, 1, 2, 3].map((i) => `<circle cx="${x + i * s * 0.4}" cy="${y + i * s * 0.5}" r="${s * 0.22}" fill="#fff"/>`).join(''), 16)],
  linden: ['park-manor', (w, h, r) => field(w, h * 0.7, r, (x, y, s) => `<circle cx="${x}" cy="${y}" r="${s * 0.3}" fill="#f1e38a"/>`, 60)],
  elderflower: ['meadow-flowers', (w, h, r) => field(w, h * 0.7, r, (x, y, s) => Array.from({ length: 9 }, (_, i) => `<circle cx="${x + Math.cos(i) * s}" cy="${y + Math.sin(i) * s * 0.5}" r="${s * 0.2}" fill="#fdfbe8"/>`).join(''), 12)],
  acacia: ['forest-beech', (w, h, r) => field(w, h * 0.7, r, (x, y, s) => [0, 1, 2, 3, 4].map((i) => `<ellipse cx="${x}" cy="${y + i * s * 0.35}" rx="${s * 0.3 - i * 2}" ry="${s * 0.18}" fill="#fbfbf0"/>`).join(''), 14)],
  rosehip: ['forest-autumn', (w, h, r) => field(w, h, r, (x, y, s) => `<ellipse cx="${x}" cy="${y}" rx="${s * 0.35}" ry="${s * 0.5}" fill="#c0262d"/>`, 30)],
  blackthorn: ['forest-winter', (w, h, r) => field(w, h, r, (x, y, s) => `<circle cx="${x}" cy="${y}" r="${s * 0.35}" fill="#2c3e78"/>`, 30)],
  mushroom: ['forest-autumn', (w, h) => `<rect x="${w * 0.47}" y="${h * 0.58}" width="${w * 0.06}" height="${h * 0.22}" rx="20" fill="#efe3c8"/><ellipse cx="${w * 0.5}" cy="${h * 0.58}" rx="${w * 0.14}" ry="${h * 0.1}" fill="#7a4a2a"/>`],
  walnut: ['meadow-flowers', (w, h, r) => field(w, h, r, (x, y, s) => `<circle cx="${x}" cy="${y}" r="${s * 0.6}" fill="#8a6a3a"/><path d="M${x} ${y - s * 0.6} L${x} ${y + s * 0.6}" stroke="#5a4020" stroke-width="3"/>`, 14)],
};

/**
 * Banners reuse a scene as it is; sceneSvg() adds the band and the disc. A key must begin with
 * "banner-" as well, since drawPicture() goes by that prefix when it makes the picture square.
 */
const BANNERS: Record<string, string> = { 'banner-codrii': 'forest-oak', 'banner-beleu': 'lake-beleu', 'banner-autumn': 'forest-autumn' };

/**
 * Builds a picture in layers from back to front: sky, sun, hills, water, trees, the scene's extra
 * shapes, the subject, and the banner's band. All random parts take turns on one stream, so the
 * order decides both what covers what and which numbers each layer gets.
 */
function sceneSvg(name: string, w: number, h: number): string {
  // SUBJECTS is asked first, then BANNERS, and a name in neither is taken as a scene. So "deer"
  // gives the forest-autumn background and a drawing, "banner-beleu" gives lake-beleu alone, and
  // "steppe" gives itself.
  const [sceneName, subject] = SUBJECTS[name] ?? [BANNERS[name] ?? name, undefined];
  const scene = SCENES[sceneName];
  // The Record type lets any string look like a valid key, so this check is what catches a seeded
  // picture that nobody has drawn yet. It ends the run with the picture's name instead of writing
  // an empty image.
  if (!scene) throw new Error(`No drawing for picture "${name}"`);
  // The seed is the picture's name and not the scene's, so deer and mushroom, which share
  // forest-autumn, have their trees in different places.
  const r = rng(name);
  let body = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${scene.sky[0]}"/><stop offset="1" stop-color="${scene.sky[1]}"/></linearGradient></defs>`;
  body += `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  if (scene.sun) body += `<circle cx="${w * 0.8}" cy="${h * 0.2}" r="${h * 0.08}" fill="${scene.sun}"/>`;
  body += hills(w, h, scene.hills, r);
  // Water covers the bottom 26% and hides the foot of the hills. It comes before the trees, which
  // would otherwise be cut off at the waterline. The dozen ripples take 24 random numbers, so
  // giving a scene water also moves its trees.
  if (scene.water) body += `<rect y="${h * 0.74}" width="${w}" height="${h * 0.26}" fill="${scene.water}"/>` +
    Array.from({ length: 12 }, () => `<path d="M${r() * w} ${h * (0.77 + r() * 0.2)} l60 0" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>`).join('');
  if (scene.trees) body += trees(w, h, scene.trees, r, scene.snow);
  if (scene.extra) body += scene.extra(w, h, r);
  if (subject) body += subject(w, h, r);
  // Painted last so that the band lies over trees and extra shapes. On a 1080 by 1080 banner it
  // starts at about 842 and fills the lower 22%, with the disc centred in its height.
  if (BANNERS[name]) body += `<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#1f5f3a" opacity="0.85"/><circle cx="${w * 0.12}" cy="${h * 0.89}" r="${h * 0.06}" fill="#f5c542"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Renders one picture in the format that its extension names. The scene depends on the name
 * without the extension, so a .jpg and a .webp of one name show the same drawing.
 */
async function drawPicture(file: string, out: string) {
  // Only these two extensions are taken off. With another one the full file name would be looked
  // up, and sceneSvg() would throw because it has no drawing of that name.
  const name = path.basename(file).replace(/\.(webp|jpg)$/, '');
  const square = name.startsWith('banner-');
  const [w, h] = square ? [1080, 1080] : [1080, 720];
  const image = sharp(Buffer.from(sceneSvg(name, w, h)));
  if (file.endsWith('.jpg')) await image.jpeg({ quality: 70, mozjpeg: true }).toFile(out);
  else await image.webp({ quality: 68 }).toFile(out);
}

// ---------- spoken descriptions ----------

const SPEECH: Record<string, { ro: string; en: string }> = {
  codrii: { ro: 'Bine ai venit în Codri. Această rezervație, creată în anul o mie nouă sute șaptezeci și unu, păstrează păduri bătrâne de stejar.', en: 'Welcome to Codrii. This reserve, created in nineteen seventy one, keeps old oak forests.' },
  orhei: { ro: 'Râul Răut a săpat aici un defileu în calcar. În stâncă se află o mănăstire veche.', en: 'The Răut river cut a gorge into the limestone here. An old monastery lies inside the cliff.' },
  saharna: { ro: 'La Saharna și Țipova, pe malul Nistrului, apa cade în cascade printre stânci.', en: 'At Saharna and Țipova, on the Nistru bank, water falls in cascades between the rocks.' },
  soroca: { ro: 'Cetatea Soroca are formă rotundă și păzea vadul Nistrului.', en: 'Soroca fortress is round and guarded the Nistru ford.' },
  domneasca: { ro: 'În Pădurea Domnească, stârcii cuibăresc în vârful plopilor bătrâni.', en: 'In Pădurea Domnească, herons nest on top of old poplars.' },
  beleu: { ro: 'Lacul Beleu este inima rezervației Prutul de Jos. Aici vin pelicani și egrete.', en: 'Lake Beleu is the heart of the Lower Prut reserve. Pelicans and egrets come here.' },
  birds: { ro: 'Ascultă păsările. Vorbește încet și păstrează distanța de cuiburi.', en: 'Listen to the birds. Speak softly and keep away from the nests.' },
  'forest-animals': { ro: 'Cerbii, mistreții și zimbrii trăiesc în pădurile Moldovei. Privește-i de departe.', en: 'Deer, wild boar and bison live in the forests of Moldova. Watch them from afar.' },
  'water-life': { ro: 'Castorul și vidra s-au întors pe râurile noastre. Păstrează apa curată.', en: 'The beaver and the otter have come back to our rivers. Keep the water clean.' },
  plants: { ro: 'Nu rupe florile. Multe plante din pădure sunt ocrotite de lege.', en: 'Do not pick the flowers. Many forest plants are protected by law.' },
  'guide-tips': { ro: 'Ia cu tine apă, pălărie și un telefon încărcat. Numărul de urgență este unu unu doi.', en: 'Take water, a hat and a charged phone. The emergency number is one one two.' },
  'quiz-question': { ro: 'Ascultă cu atenție și alege răspunsul corect.', en: 'Listen carefully and choose the right answer.' },
};

/**
 * Makes one recording in two steps through a temporary WAV file. The calls are synchronous, so the
 * speech is complete on disk before the encoder reads it, and a program that is absent or fails
 * throws and stops the run.
 */
function drawSpeech(file: string, out: string) {
  // The first group takes as much as it can, so a key may contain hyphens:
  // audio/forest-animals-ro.mp3 gives "forest-animals" and "ro". The key then has to exist in
  // SPEECH.
  const match = /audio\/(.+)-(ro|en)\.mp3$/.exec(file);
  if (!match) throw new Error(`Unexpected audio file ${file}`);
  const [, key, lang] = match as unknown as [string, string, 'ro' | 'en'];
  const sentence = SPEECH[key]?.[lang];
  if (!sentence) throw new Error(`No text for ${file}`);
  const wav = path.join(os.tmpdir(), `ostrelo-${key}-${lang}.wav`);
  // The sentence is passed as an argument of its own, with no shell between, so its apostrophes
  // and commas need no quoting.
  execFileSync('espeak-ng', ['-v', lang === 'ro' ? 'ro' : 'en-gb', '-s', '150', '-w', wav, sentence]);
  // Mono, 22.05 kHz, 32 kbit/s constant rate: small, and played by Android, iOS and Chromium alike.
  execFileSync('lame', ['--quiet', '-m', 'm', '--resample', '22.05', '-b', '32', '--cbr', wav, out]);
  fs.rmSync(wav);
}

// ---------- tracks ----------

// Walks drawn as a footpath would run: from the start to the end (or round to the start) with a
// few slow bends and a small meander, a point every 15 m or so with a metre or two of GPS
// scatter, over ground that rises and falls smoothly within the route's relief. Each track is
// scaled until its length along its segments is the route's length, as the seed states it.
type Place = [number, number, number]; // latitude, longitude, height

const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;
/**
 * Great-circle distance by the haversine formula; one degree of latitude comes to about 111,195 m.
 * Heights play no part, which is why trackPlaces() can settle the length first and fill in the
 * heights afterwards.
 */
function metres(a: Place, b: Place) {
  const sinLat = Math.sin(((b[0] - a[0]) * RAD) / 2);
  const sinLon = Math.sin(((b[1] - a[1]) * RAD) / 2);
  const h = sinLat * sinLat + sinLon * sinLon * Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD);
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
/**
 * Adds up the steps inside each segment but not the jump from one segment to the next, so the gap
 * in a staged route does not count towards its length. A segment with fewer than two places adds
 * nothing.
 */
export function segmentsLength(segments: Place[][]) {
  let sum = 0;
  for (const segment of segments) for (let i = 1; i < segment.length; i++) sum += metres(segment[i - 1], segment[i]);
  return sum;
}

/**
 * Fixes the random character of a walk once and returns a function that can be asked for any point
 * at any size. All random numbers are taken here and none in the returned function; the search in
 * trackPlaces() depends on this, because trying another size must stretch the same walk and not
 * invent a new one.
 */
function walkShape(geo: RouteGeo, r: () => number) {
  const [lat0, lon0] = geo.start;
  const [lat1, lon1] = geo.end;
  // A route whose start and end are exactly equal is a loop. The comparison is strict, so ends
  // that differ in the last decimal give an open walk between two very close points.
  const loop = lat0 === lat1 && lon0 === lon1;
  // Metres in one degree of longitude at the start's latitude, about 75,900 at 47 degrees.
  // trackPlaces() divides by the same two factors to get back to degrees; if they differed, an
  // open walk would miss its end.
  const east = 111_320 * Math.cos(lat0 * RAD);
  const north = 110_574;
  // Four sine waves, from one slow bend to four quicker ones. Weights run from -1/k to 1/k, so
  // bends go to either side and the quicker ones stay smaller.
  const bends = [1, 2, 3, 4].map((k) => ({ k, weight: (r() * 2 - 1) / k, phase: r() * Math.PI * 2 }));
  const heading = r() * Math.PI * 2;
  const meanderPhase = r() * Math.PI * 2;
  // The path at t in [0, 1], in metres east and north of the start, for a size `size`.
  return (t: number, size: number, meander: number): [number, number] => {
    let x: number;
    let y: number;
    if (loop) {
      const a = t * Math.PI * 2;
      // Bends and a meander of about 300 m that come round to where they began.
      const wiggle = (angle: number) => {
        let w = 0;
        // The slowest bend is left out on a loop. The others go round a whole number of times, so
        // the radius has the same value at the end as at the start.
        for (const { k, weight, phase } of bends) if (k > 1) w += size * 0.35 * weight * Math.sin(k * angle + phase);
        // The number of waves is rounded to a whole one for the same reason. A radius of 1000 m
        // has a circumference of about 6283 m, which gives 21 waves; a very small loop still gets
        // one.
        const turns = Math.max(1, Math.round((size * Math.PI * 2) / 300));
        return w + meander * Math.sin(turns * angle + meanderPhase);
      };
      // Taking away wiggle(0) makes the radius exactly size at the start. Both coordinates are
      // then zero there, and again after a full turn, which places the ends on the route's start.
      const radius = size + wiggle(a) - wiggle(0);
      // The start lies on the loop, `size` from its centre.
      const x = size * Math.cos(heading) - radius * Math.cos(a + heading);
      const y = size * Math.sin(heading) - radius * Math.sin(a + heading);
      return [x, y];
    }
    const dx = (lon1 - lon0) * east;
    const dy = (lat1 - lat0) * north;
    const span = Math.hypot(dx, dy);
    let side = 0;
    // On an open walk size is how far the bends push sideways, in metres. Every term is a sine of
    // a whole multiple of pi times t, so the push is zero at both ends.
    for (const { k, weight, phase } of bends) side += size * weight * Math.sin(k * Math.PI * t) * (k === 1 ? 1 : Math.cos(phase));
    side +=
      meander *
      Math.sin(Math.PI * t) *
      (Math.sin((t * span) / 70 + meanderPhase) + 0.5 * Math.sin((t * span) / 23 + 2 * meanderPhase));
    // Goes along the straight line and then side metres at right angles to it, to the left for a
    // positive value. On a walk due north a side of 50 means 50 m west. The division needs a span
    // above zero, which holds because equal ends took the loop branch.
    return [dx * t - (dy / span) * side, dy * t + (dx / span) * side];
  };
}

/**
 * Lays out the places of one route: draws the random parts, searches for the size that gives the
 * stated length, then adds heights. The order of the random draws is scatter, hills, shape and the
 * small height noise; changing it changes the tracks.
 */
function trackPlaces(geo: RouteGeo, r: () => number): Place[] {
  const [lat0, lon0] = geo.start;
  const east = 111_320 * Math.cos(lat0 * RAD);
  const north = 110_574;
  const target = geo.km * 1000;
  // The number of steps, one less than the number of places: 6 km gives 400 steps and 401 places.
  const count = Math.round(target / 15);
  // Up to 1.5 m either way on both axes. It is drawn before the search and reused for each size
  // tried, so that two sizes differ in length because of the size and not because of new noise.
  const scatter = Array.from({ length: count + 1 }, () => [(r() - 0.5) * 3, (r() - 0.5) * 3]);
  const hills = [1, 2, 3, 5, 8].map((k) => ({ k, weight: (0.4 + r()) / Math.sqrt(k), phase: r() * Math.PI * 2 }));
  const path = walkShape(geo, r);
  const loop = geo.start[0] === geo.end[0] && geo.start[1] === geo.end[1];
  // Gives the whole walk for one size and takes no random numbers, so it can be called as often as
  // the search needs.
  const placesFor = (size: number): Place[] =>
    scatter.map(([sx, sy], i) => {
      // A meander of its own on the way, larger on longer ways.
      const [x, y] = path(i / count, size, 12 + size * (loop ? 0.02 : 0.07));
      // The ends stay where the route says they are.
      const jitter = i === 0 || i === count ? 0 : 1;
      // Turns metres from the start back into degrees. The height is only a placeholder until the
      // length is settled.
      return [lat0 + (y + sy * jitter) / north, lon0 + (x + sx * jitter) / east, 0];
    });
  // Measured after the split, the way drawTrack() writes the file, so a staged route has its
  // stated length without the gap.
  const lengthFor = (size: number) => segmentsLength(splitTrack(geo, placesFor(size)));
  // The size that gives the route's length: longer with size, so halving the interval finds it.
  let low = loop ? 10 : 0;
  // The route's length is a generous first guess: as the radius of a loop it already gives a way
  // about six times too long.
  let high = target;
  // An open walk with weak bends may still be too short at that size, so the upper end grows by
  // half until it is long enough. The limit of 60 rounds keeps this from running on for ever.
  for (let i = 0; i < 60 && lengthFor(high) < target; i++) high *= 1.5;
  // Sixty halvings shrink the interval far below a millimetre. The stated length has to be at
  // least the distance between the ends: if the straightest walk is already longer, the size
  // closes in on the lower end and the track keeps that longer length.
  for (let i = 0; i < 60; i++) {
    const middle = (low + high) / 2;
    if (lengthFor(middle) < target) low = middle;
    else high = middle;
  }
  const places = placesFor((low + high) / 2);
  // Heights: a few slow hills over the walk, scaled to the relief, plus a little scatter.
  const [lowest, highest] = geo.relief;
  const raw = places.map((_, i) => {
    const t = i / count;
    let h = 0;
    // On a loop the waves go round a whole number of times, so the walk ends at the height where
    // it began. On an open walk half waves are allowed, and the ends may differ.
    for (const { k, weight, phase } of hills) h += weight * (loop ? Math.sin(2 * Math.PI * k * t + phase) : Math.sin(Math.PI * k * t + phase));
    return h;
  });
  const min = Math.min(...raw);
  const max = Math.max(...raw);
  places.forEach((place, i) => {
    // Stretches the raw curve so that its lowest point meets the bottom of the relief and its
    // highest the top: with a relief of 40 to 120, a value halfway between becomes 80. The noise
    // of up to 0.3 m comes after the scaling, so a height can go past the relief by that much.
    place[2] = lowest + ((raw[i] - min) / (max - min)) * (highest - lowest) + (r() - 0.5) * 0.6;
  });
  return places;
}

/** The places as the file holds them: route 7 in two stages, with a short gap between. */
function splitTrack(geo: RouteGeo, places: Place[]): Place[][] {
  // Other shapes come back as a single segment, so callers can treat every route as a list of
  // segments.
  if (geo.shape !== 'segments') return [places];
  // Two places in the middle are dropped. Of 401 places the first stage holds 0 to 199 and the
  // second 202 to 400, which leaves a gap of three steps, about 45 m.
  const half = Math.floor(places.length / 2);
  return [places.slice(0, half), places.slice(half + 2)];
}

/**
 * Six decimals of a degree are about a tenth of a metre, finer than the scatter. The height comes
 * before the inner text because GPX fixes the order of the elements, with the name after ele.
 */
const pt = (tag: string, [lat, lon, ele]: Place, inner = '') =>
  `<${tag} lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"><ele>${ele.toFixed(1)}</ele>${inner}</${tag}>`;

/**
 * Writes one GPX file, with Romanian names. The route must be present in both ROUTE_GEO and
 * ROUTES, which the exclamation marks take for granted; a number absent from either throws before
 * anything is written.
 */
function drawTrack(n: number, out: string) {
  const geo = ROUTE_GEO.find((g) => g.n === n)!;
  const route = ROUTES.find((x) => x.n === n)!;
  const r = rng(`gpx-${n}`);
  const name = route.name.ro;
  const places = trackPlaces(geo, r);
  let body: string;
  if (geo.shape === 'waypoints') {
    // Picks places at even steps along the walk. For 401 places the step is 81, so the points are
    // 0, 81, 162, 243 and 324. Rounding the step up is what keeps the count from going over five.
    body = places.filter((_, i) => i % Math.ceil(places.length / 5) === 0).slice(0, 5)
      .map((p, i) => pt('wpt', p, `<name>Punct de observare ${i + 1}</name>`)).join('\n  ');
  } else {
    const segments = splitTrack(geo, places)
      .map((segment) => `\n    <trkseg>\n      ${segment.map((p) => pt('trkpt', p)).join('\n      ')}\n    </trkseg>`)
      .join('');
    body = `<trk><name>${name}</name>${segments}\n  </trk>`;
  }
  fs.writeFileSync(out, `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="Ostrelo" xmlns="http://www.topografix.com/GPX/1/1">\n  <metadata><name>${name}</name></metadata>\n  ${body}\n</gpx>\n`);
}

// ---------- leaflets ----------

// The standard PDF fonts cover Latin-1 only, so Romanian letters are written without diacritics.
const plain = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/<[^>]+>/g, '').replace(/[„”]/g, '"');

/**
 * Sets a one-page leaflet with the Romanian text above the English. Materials are numbered from 1
 * by their position in MATERIALS, so material-3 is the third entry, and reordering that list
 * changes which text a file gets.
 */
async function drawLeaflet(n: number, out: string) {
  const m = MATERIALS[n - 1];
  const doc = await PDFDocument.create();
  doc.setTitle(plain(m.name.en));
  doc.setAuthor('Ostrelo');
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([595, 842]);
  // PDF measures from the bottom left corner, so a bar that starts at 762 and is 80 high ends at
  // the top edge of the 842-point page.
  page.drawRectangle({ x: 0, y: 762, width: 595, height: 80, color: rgb(0.12, 0.37, 0.23) });
  page.drawText('Ostrelo', { x: 40, y: 792, size: 26, font: bold, color: rgb(1, 1, 1) });
  let y = 720;
  // Breaks a text into lines and moves y down as it goes, so each call carries on below the
  // previous one. Nothing starts a second page, so the texts together have to fit on this one.
  const write = (text: string, size: number, f = font) => {
    const words = plain(text).split(' ');
    let line = '';
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      // 515 is the page width of 595 less a margin of 40 on both sides. The width is measured with
      // the new word included; when that is too much, the line is drawn without the word, and the
      // word begins the next line.
      if (f.widthOfTextAtSize(next, size) > 515) {
        page.drawText(line, { x: 40, y, size, font: f });
        y -= size * 1.4;
        line = word;
      } else line = next;
    }
    if (line) page.drawText(line, { x: 40, y, size, font: f });
    // The last line is followed by twice the type size in place of the 1.4 used between lines. A
    // one-line title of size 20 moves y from 720 to 680.
    y -= size * 2;
  };
  write(m.name.ro, 20, bold);
  write(m.description.ro, 12);
  write(m.name.en, 20, bold);
  write(m.description.en, 12);
  write('Pasi / Steps: 1. Planifica / Plan  2. Inregistreaza / Register  3. Primeste oaspeti / Welcome guests', 11);
  fs.writeFileSync(out, await doc.save());
}

// ---------- run ----------

async function main() {
  const files = seededFiles();
  let made = 0;
  for (const file of files) {
    const out = path.join(MEDIA, file);
    // Only the existence of a file is checked. After a change to a drawing or a text, the old file
    // stays until it is deleted or --force is given.
    if (!force && fs.existsSync(out)) continue;
    fs.mkdirSync(path.dirname(out), { recursive: true });
    if (file.startsWith('pictures/')) await drawPicture(file, out);
    else if (file.startsWith('audio/')) drawSpeech(file, out);
    else if (file.startsWith('gpx/')) drawTrack(Number(/route-(\d+)/.exec(file)![1]), out);
    else if (file.startsWith('pdf/')) await drawLeaflet(Number(/material-(\d+)/.exec(file)![1]), out);
    made += 1;
  }
  // Pictures also used by the AR stand-in page.
  console.log(`media: ${made} file(s) drawn, ${files.length} referenced`);
}

// This runs whenever the module is loaded, so importing segmentsLength from here also draws any
// absent media before the importing module goes on.
await main();
