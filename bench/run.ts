// npm run bench — prints each figure; the last line is the decode ratio of
// the 2,000-fixture day (strict decode time ÷ JSON.parse time).

import { benchDecode } from './decode';
import { benchGrouping } from './grouping';

benchGrouping();
const decode = benchDecode();
const worst = Math.max(...decode.map((d) => d.ratio));
console.log(`worst decode ratio of all documents: ${worst.toFixed(2)}`);
console.log(`decode ratio (2,000-fixture day): ${decode[0].ratio.toFixed(2)}`);
