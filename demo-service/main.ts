import { config } from './config';
import { startDemoServer } from './server';

startDemoServer().then(
  ({ url }) => {
    const [first] = config.accounts;
    console.log(`Demo fleet service and web app: ${url}`);
    // The password is the one the README documents, or the one set in DEMO_PASSWORD.
    console.log(`Sign in with user name "${first.username}" (demo accounts: see the README).`);
  },
  (error: Error) => {
    console.error(`The demo service did not start: ${error.message}`);
    process.exitCode = 1;
  },
);
