import { buildApp } from '../app/buildApp';
import { ENVIRONMENTS } from '../app/environment';
import { seedDemoData, wipe } from './seedDemoData';

// `npm run -w server seed`: empties every environment and plants the demo community again.
const app = await buildApp({ logger: false, socket: false, settings: { seedOnFirstStart: false } });
try {
  for (const env of ENVIRONMENTS) {
    const db = app.quorvia.databases[env];
    await wipe(db);
    await seedDemoData(db, app.quorvia.idp, env);
    console.log(`${env}: demo data planted`);
  }
} finally {
  await app.close();
}
