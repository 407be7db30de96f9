/*
 * Runs the app lock benchmark alone, apart from the full bench.
 */
import { benchAppLock } from './bench/app_lock';
import { Figures } from './bench/figures';
await benchAppLock(new Figures('app lock'));
