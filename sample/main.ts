// Starts the sample server on its fixed loopback ports and prints the address to open. SAMPLE_PROFILE=test
// serves the test build on the browser tests' ports.
import { sampleBuildPath, samplePortsFor, sampleProfile } from './ports';
import { startSampleServer } from './server';

const { host, ...ports } = samplePortsFor(sampleProfile());

startSampleServer({ host, ports, distDir: sampleBuildPath(sampleProfile()) }).then(
  (server) => {
    console.log(`Sample server running. Open ${server.origins.app}/ in a browser.`);
    const stop = (): void => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Sample server could not start: ${message}`);
    process.exit(1);
  },
);
