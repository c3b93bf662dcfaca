/*
 * Starts the demo service and prints its banner, or reports why it failed to start.
 */
import { startBanner } from './config';
import { startDemoServer } from './server';

startDemoServer().then(
  ({ url }) => {
    for (const line of startBanner(url)) console.log(line);
  },
  (error: Error) => {
    console.error(`The demo service did not start: ${error.message}`);
    process.exitCode = 1;
  },
);
