/*
 * Runs the dashboard benchmark alone and prints its figures as Markdown.
 */
import { benchDashboard } from './bench/dashboard';
import { Figures } from './bench/figures';

const f = new Figures();
await benchDashboard(f.in('dashboard, 4× CPU'));
console.log(f.markdown());
