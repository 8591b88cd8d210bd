'use strict';
// `npm run gateway`: the content gateway for a publisher's deployment, set up from the
// environment (see the README). Logs go to stdout as JSON lines, without any header.
const { createGateway } = require('./gateway');
const { parseGatewaySettings } = require('./gateway_settings');

/** @param {unknown} error */
function fail(error) {
  console.error(`gateway: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

async function main() {
  let settings;
  try {
    settings = parseGatewaySettings(process.env);
  } catch (error) {
    return fail(error);
  }
  const gateway = await createGateway(settings, {
    logger: { level: process.env.LOG_LEVEL || 'info' },
  });
  await gateway.listen();
  console.log(
    `gateway: app ${settings.appOrigin} on ${settings.host}:${settings.appPort}, ` +
      `content ${settings.contentOrigin} on ${settings.host}:${settings.contentPort} ` +
      `-> ${settings.upstream}`,
  );
  // A load balancer's stop: take no new connections, finish what is in flight, then exit.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    gateway.drain().then(() => process.exit(0), fail);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(fail);
