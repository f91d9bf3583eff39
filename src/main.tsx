import { devLog } from './shared/dev-log';

devLog('main()');
