// npm run bench — prints each figure: the grouping and decode ratios, then
// the Home tab in headless Chromium (a web build of its own, dist-bench/).
// Exits non-zero when a figure breaks its bound.

import { benchDecode } from './decode';
import { benchGrouping } from './grouping';
import { benchHomeInBrowser } from './homeInBrowser';

async function main() {
  const grouping = benchGrouping();
  const decode = benchDecode();
  const worst = Math.max(...decode.map((d) => d.ratio));
  console.log(`worst decode ratio of all documents: ${worst.toFixed(2)}`);
  console.log(`decode ratio (2,000-fixture day): ${decode[0].ratio.toFixed(2)}`);
  const home = await benchHomeInBrowser();
  const broken = [grouping > 3 && 'grouping', decode[0].ratio > 1.5 && 'decode', (home.ratio > 1.5 || home.cards >= 60) && 'home in Chromium'].filter(Boolean);
  if (broken.length > 0) {
    console.log(`over the bound: ${broken.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
