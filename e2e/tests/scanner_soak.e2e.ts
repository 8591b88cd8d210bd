import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

test.use({ feed: 'blank' });

const CYCLES = Number(process.env.SOAK_CYCLES) || 60;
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

/** What the page holds after a full garbage collection: its heap and its PermissionStatus objects. */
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
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { permissionStatuses: count.value as number, heap: usedSize };
}

test('scanner cycles leave the permission objects and the heap flat', async ({ app }) => {
  test.setTimeout(60_000 + CYCLES * 2_000);
  await expect(app.getByTestId('scan')).toBeVisible();
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('HeapProfiler.enable');
  for (let cycle = 0; cycle < WARM; cycle++) await scannerCycle(app);
  const warm = await heldAfterGc(cdp);
  for (let cycle = WARM; cycle < CYCLES; cycle++) await scannerCycle(app);
  const end = await heldAfterGc(cdp);

  const growth = (end.heap - warm.heap) / warm.heap;
  test.info().annotations.push({
    type: 'soak',
    description:
      `cycles ${WARM}→${CYCLES}: heap ${warm.heap} → ${end.heap} bytes ` +
      `(${(growth * 100).toFixed(1)} %), PermissionStatus ${warm.permissionStatuses} → ${end.permissionStatuses}`,
  });
  console.log(test.info().annotations.at(-1)!.description);
  expect(end.permissionStatuses).toBeLessThanOrEqual(1);
  expect(growth).toBeLessThan(0.05);
});
