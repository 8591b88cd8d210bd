import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

test.use({ feed: 'blank' });

const CYCLES = Number(process.env.SOAK_CYCLES) || 200;
// Cycles before the first reading: the pages' code, the decoder and the caches are in by then.
const WARM = 20;

/** Opens the scanner, waits for its camera, and goes back home. */
async function scannerCycle(app: Page) {
  await app.evaluate(() =>
    (window as { __lumoraPush?: (route: string) => void }).__lumoraPush?.('/android_scanner'),
  );
  await expect(app.getByTestId('scanWindow')).toBeVisible();
  await expect(app.locator('video')).toHaveCount(1);
  await app.evaluate(() => (window as { __lumoraBack?: () => void }).__lumoraBack?.());
  await expect(app.getByTestId('scanWindow')).toBeHidden();
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
};

/**
 * Bytes of what the page's JavaScript holds: every node of the heap snapshot but compiled code
 * (bytecode and machine code, which the engine adds as more functions get hot) and the
 * browser's own C++ objects.
 */
function heldBytes({ snapshot, nodes }: HeapSnapshot): number {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += nodes[node + sizeAt];
  }
  return bytes;
}

async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/** What the page holds after a full garbage collection. */
async function heldAfterGc(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: 'PermissionStatus.prototype',
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId!,
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  // The list would keep the objects it names alive.
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return {
    permissionStatuses: count.value as number,
    heap: usedSize,
    held: heldBytes(await heapSnapshot(cdp)),
  };
}

const percent = (from: number, to: number) => `${(((to - from) / from) * 100).toFixed(1)} %`;

test('scanner cycles leave the permission objects and the held heap flat', async ({ app }) => {
  test.setTimeout(90_000 + CYCLES * 1_000);
  await expect(app.getByTestId('scan')).toBeVisible();
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('HeapProfiler.enable');
  for (let cycle = 0; cycle < WARM; cycle++) await scannerCycle(app);
  const warm = await heldAfterGc(cdp);
  for (let cycle = WARM; cycle < CYCLES; cycle++) await scannerCycle(app);
  const end = await heldAfterGc(cdp);

  test.info().annotations.push({
    type: 'soak',
    description:
      `cycles ${WARM}→${CYCLES}: held ${warm.held} → ${end.held} bytes (${percent(warm.held, end.held)}), ` +
      `whole heap with compiled code ${warm.heap} → ${end.heap} (${percent(warm.heap, end.heap)}), ` +
      `PermissionStatus ${warm.permissionStatuses} → ${end.permissionStatuses}`,
  });
  console.log(test.info().annotations.at(-1)!.description);
  expect(end.permissionStatuses).toBeLessThanOrEqual(1);
  expect((end.held - warm.held) / warm.held).toBeLessThan(0.05);
});
