/*
 * Starts the server from the settings in the environment: opens the database, fills it if it has
 * no doctors, listens, and prints where and how to sign in. A signal to stop closes the app before
 * the database, so that requests still being answered keep their connection.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { isStorageFull, openDatabase } from './db/open';
import { createStore } from './db/store';
import { seedDatabase } from './seed';
import { DEMO_DOCTOR } from './seed/demo';
import { BENCH_DOCTOR } from './seed/large';
import { BUILT_IN_DEMO_PASSWORD, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = openDatabase(settings.dbPath);
  // Seeding is tried only while there are no doctors, so a restart leaves existing data alone.
  if (
    createStore(db).doctors.count() === 0 &&
    (await seedDatabase(db, { kind: settings.seed, password: settings.demoPassword }))
  ) {
    console.log(`Database ${settings.dbPath} created with the ${settings.seed} data set.`);
  }

  const app = buildApp(db, settings, {
    onInternalError: (error) =>
      isStorageFull(error)
        ? console.error(`Storage full: nothing more can be written to ${settings.dbPath} (${String(error)})`)
        : console.error('Internal error:', error instanceof Error ? error.stack : error),
  });
  // An IPv6 address needs brackets in a URL, since its colons would run into the port: `::1` is
  // shown as `[::1]`.
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // Only a busy port gets the advice below; other failures go to the handler at the end of the
    // file, which prints them and exits with 1.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    await app.close();
    db.close();
    console.error(
      `Port ${settings.port} of ${shownHost} is busy: another program (perhaps an earlier npm start) listens there.\n` +
        `Stop that program, or choose another port, for example: PORT=${settings.port + 1} npm start`,
    );
    process.exit(1);
  }
  // the port it listens on: PORT=0 takes a free one
  const { port } = app.server.address() as AddressInfo;

  // The password is printed only when it is the built-in default; one chosen by the operator stays
  // out of the output.
  const password =
    settings.demoPassword === BUILT_IN_DEMO_PASSWORD
      ? `${BUILT_IN_DEMO_PASSWORD} (the default of DEMO_PASSWORD)`
      : 'the value of DEMO_PASSWORD';
  console.log(`Tavrel laboratory server: http://${shownHost}:${port}/`);
  console.log(
    `Demo sign-in: DOKTER ID ${DEMO_DOCTOR.doctorCode}, USERNAME ${DEMO_DOCTOR.username}, PASSWORD ${password}`,
  );
  if (settings.seed === 'large')
    console.log(`Benchmark doctor: ${BENCH_DOCTOR.doctorCode} / ${BENCH_DOCTOR.username}`);
  console.log(
    '(Seeded passwords are set when the database is created; later changes of DEMO_PASSWORD do not apply.)',
  );

  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  // Registered once, so a second signal of the same kind during a slow close ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
