/**
 * Node options for a new thread. The server runs from its TypeScript sources, so a thread needs
 * tsx's loader; the one the tsx command puts on the main thread's command line does not serve
 * threads, and test runners put none there, so each thread gets `--import tsx` of its own.
 */
export function threadExecArgv(): string[] {
  const kept: string[] = [];
  const argv = process.execArgv;
  for (let i = 0; i < argv.length; i++) {
    const takesValue = argv[i] === '--require' || argv[i] === '--import' || argv[i] === '--loader';
    if (takesValue && argv[i + 1]?.includes('tsx')) i++;
    else if (!/^--(require|import|loader)=.*tsx/.test(argv[i])) kept.push(argv[i]);
  }
  return [...kept, '--import', 'tsx'];
}
