// npm run bench — prints each figure; the last line is the decode ratio of
// the 2,000-fixture day (strict decode time ÷ JSON.parse time).

import { benchDecode } from './decode';

const decode = benchDecode();
console.log(`decode ratio (2,000-fixture day): ${decode[0].ratio.toFixed(2)}`);
