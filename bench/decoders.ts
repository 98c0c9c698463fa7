// The decoders the decode bench measures, alone with their generated walks
// (as the data services load them), for this process and the Hermes program.

import '../src/data/records/walks.generated';
import { futureMatchFromJson } from '../src/data/records/futureMatch';
import { liveMatch2FromJson } from '../src/data/records/liveMatch';
import { playerstatisticsFromJson } from '../src/data/records/playerStatistics';
import { singlefixtureFromJson } from '../src/data/records/singleFixture';

export const DECODERS = { futureMatchFromJson, liveMatch2FromJson, singlefixtureFromJson, playerstatisticsFromJson };
export type DecoderName = keyof typeof DECODERS;
