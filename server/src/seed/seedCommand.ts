import { buildApp } from '../app/buildApp';
import { ENVIRONMENTS } from '../app/environment';
import { seedDemoData, wipe } from './seedDemoData';
import { seedDemoGroupPictures } from './seedDemoGroupPictures';

// `npm run -w server seed`: empties every environment and plants the demo community again. The
// start-up work of the other areas (their own demo content) runs afterwards, on the fresh data.
const app = await buildApp({ logger: false, socket: false });
try {
  for (const env of ENVIRONMENTS) {
    const db = app.quorvia.databases[env];
    await wipe(db);
    await seedDemoData(db, app.quorvia.idp, env);
    await seedDemoGroupPictures(db, app.quorvia.files, env);
  }
  await app.ready();
  for (const env of ENVIRONMENTS) console.log(`${env}: demo data planted in ${app.quorvia.settings.dataDir}`);
} finally {
  await app.close();
}
