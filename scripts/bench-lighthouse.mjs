// Lighthouse's mobile performance audit of a page (its default simulated phone and network),
// run `runs` times in a fresh headless Chromium each; gives the medians.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../e2e/lib.mjs';

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function lighthousePerformance(url, runs) {
  const scores = [];
  const blocking = [];
  const speedIndex = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        logLevel: 'error',
      });
      scores.push(Math.round(lhr.categories.performance.score * 100));
      blocking.push(Math.round(lhr.audits['total-blocking-time'].numericValue));
      speedIndex.push(Math.round(lhr.audits['speed-index'].numericValue));
    } finally {
      chrome.kill();
    }
  }
  return {
    score: median(scores),
    scores,
    blocking: median(blocking),
    speedIndex: median(speedIndex),
  };
}
