// Prints the UTC dates of the device's day at 21:50 on 20 December and at
// 06:05 on 21 December 2026, in the zone of the process (TZ).

import { localDateText, utcDatesOfLocalDay } from '../../src/platform/dates';

const late = utcDatesOfLocalDay(localDateText(new Date(2026, 11, 20, 21, 50)));
const early = utcDatesOfLocalDay(localDateText(new Date(2026, 11, 21, 6, 5)));
process.stdout.write(JSON.stringify({ late, early }));
