// Each test starts without answers kept by an earlier one.

import { forgetAnswers } from '../src/data/http/fetchList';

beforeEach(() => forgetAnswers());
