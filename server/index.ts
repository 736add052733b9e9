import path from 'node:path';
import { buildServer } from './app';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist');
  const app = await buildServer({ webRoot });
  await app.listen({ port, host });
  const address = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;
  console.log(`Stellavue Alerts local service: ${address}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
