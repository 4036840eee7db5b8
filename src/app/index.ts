import { CRASH_API_KEY } from '@/config/settings';
import { crashReporter } from '@/platform/crash';
import { setUpInStages } from '@/platform/defer';

import { START_STAGES } from './stages';

// 1. crash reporting first, so everything after it is covered
crashReporter.start(CRASH_API_KEY);
// 2. the app itself (launch.ts); in the browser its modules are set up over a few tasks
setUpInStages(START_STAGES, () => require('./launch'));
