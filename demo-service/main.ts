import { config } from './config';
import { startDemoServer } from './server';

startDemoServer().then(({ url }) => {
  const [first] = config.accounts;
  console.log(`Demo fleet service and web app: ${url}`);
  console.log(`Sign in with user name "${first.username}" and password "${first.password}".`);
});
