import { heldIdleTime, pageLoading } from '@/testing/browser_page';
import { robotoFamilies } from '@/theme/fonts';
import { decoderArrived } from '@/utils/after_decoder';

import { webFonts } from './index';

/** A page whose load event and idle time the test releases, and whose font set it answers. */
function browserPage(missing: string[] = []) {
  const requested: string[] = [];
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: async (font: string) => {
        requested.push(font);
        return missing.some((family) => font.endsWith(family)) ? [] : [{}];
      },
    },
  });
  const page = pageLoading('interactive');
  const idle = heldIdleTime();
  return { requested, idle: idle.held, finishLoading: page.finishLoading };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe('the faces on the web', () => {
  it('load once the page is loaded, the decoder is in and the page is idle', async () => {
    const page = browserPage();

    const loading = webFonts.load();
    await flush();
    // Not even waiting for idle time while the page still loads its first screen…
    expect(page.idle).toHaveLength(0);
    page.finishLoading();
    await flush();
    // …nor while the scanner's decoder is still coming.
    expect(page.idle).toHaveLength(0);
    decoderArrived();
    await flush();
    expect(page.requested).toEqual([]);
    page.idle.forEach((run) => run());
    await loading;

    expect(page.requested).toEqual(
      Object.entries(robotoFamilies).map(([weight, family]) => `${weight} 16px ${family}`),
    );
  });

  it('rejects when the page declares no face for a family', async () => {
    const page = browserPage([robotoFamilies['800']]);
    page.finishLoading();
    decoderArrived();
    const loading = webFonts.load();
    await flush();
    page.idle.forEach((run) => run());

    await expect(loading).rejects.toThrow('no face for Roboto_800ExtraBold');
  });
});
