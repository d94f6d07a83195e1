import { chromiumPath } from './browser';
import { buildWebApp, startDemo } from './demo';

/** Builds the web app once (unless E2E_SKIP_BUILD is set) and starts the demo on a free port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  chromiumPath();
  if (!process.env.E2E_SKIP_BUILD) buildWebApp();
  const demo = await startDemo();
  process.env.E2E_BASE_URL = demo.url;
  return () => demo.stop();
}
