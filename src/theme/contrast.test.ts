/*
 * Holds the app's text colours to the 4.5 : 1 minimum against the grounds they are drawn on. The
 * contrast arithmetic is checked first with known pairs, since the later cases build on it. Cover
 * cases decode each image, take its brightest pixel through the backdrop's scrim and measure the
 * texts against that one colour. Scanner cases stack the translucent layers over a black and a
 * white picture instead, because the camera's content is unknown.
 */
import path from 'node:path';
import sharp from 'sharp';

import { darkenedBackground } from '@/decorations/container_decorations';
import { WEB_COVER_FILES } from '@/decorations/web_cover_files';
import { INTRO_COLOR } from '@/pages/mobile/mobile_home';
import { LumoraColors } from '@/theme/colors';
import {
  contrastRatio,
  luminance,
  MIN_TEXT_CONTRAST,
  over,
  parseColor,
  type Rgba,
} from '@/theme/contrast';
import { lumoraTheme } from '@/theme/lumora_theme';
import { CAMERA_MESSAGE_GROUND, CAMERA_MESSAGE_TEXT } from '@/widgets/camera_message';
import { CODE_FIELD_COLORS } from '@/widgets/code_entry';

describe('the contrast rule', () => {
  it.each([
    ['black on white: 21 : 1', '#000000', '#FFFFFF', 21],
    ['a colour on itself: 1 : 1', '#464646', '#464646', 1],
    // The order of the two colours does not matter.
    ['white on black: 21 : 1', '#FFFFFF', '#000000', 21],
    ['the lightest grey that passes on white: 4.54 : 1', '#767676', '#FFFFFF', 4.54],
  ])('%s', (_, text, ground, ratio) => {
    // Two decimals allow a deviation of 0.005. Black on white is (1 + 0.05) / (0 + 0.05) = 21, and
    // #767676 has a luminance of about 0.181, so 1.05 / 0.231 gives 4.54.
    expect(contrastRatio(parseColor(text), parseColor(ground))).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its ground before comparing', () => {
    const halfWhite = parseColor('rgba(255, 255, 255, 0.5)');
    // Each channel is 255 * 0.5 + 0 * 0.5 = 127.5. The mix is not rounded, so the expected value
    // keeps its fraction.
    expect(over(halfWhite, parseColor('#000000'))).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    expect(() => parseColor('white')).toThrow('not a colour');
  });
});

/** The brightest spot of a cover file as the darkened backdrop shows it. */
async function brightestDarkenedCover(file: string): Promise<Rgba> {
  // Without alpha the raw buffer holds three bytes per pixel, which the loop's step of 3 relies
  // on.
  const image = sharp(path.join(__dirname, '../..', file)).removeAlpha();
  const { data } = await image.raw().toBuffer({ resolveWithObject: true });
  let brightest: Rgba = { r: 0, g: 0, b: 0, a: 1 };
  for (let i = 0; i < data.length; i += 3) {
    const pixel = { r: data[i]!, g: data[i + 1]!, b: data[i + 2]!, a: 1 };
    // Compared by luminance and not by channel sum, because that is what the contrast ratio is
    // made of: a green pixel counts for more than an equally strong blue one.
    if (luminance(pixel) > luminance(brightest)) brightest = pixel;
  }
  const backdrop = darkenedBackground();
  // The order follows the painting: the pixel over the backdrop's colour, then the scrim on top.
  // With black at 75 % as the scrim, a white pixel ends at 255 * 0.25 = 63.75 per channel.
  return over(parseColor(backdrop.scrimColor), over(brightest, parseColor(backdrop.color)));
}

// Native builds draw the PNG, the web its WebP files, whose compression brightens a few pixels.
const COVER_FILES = [
  'assets/images/cover.png',
  ...WEB_COVER_FILES.map(({ uri }) => `public${uri}`),
];

describe.each(COVER_FILES)('text colours of the app, over %s', (file) => {
  let cover: Rgba;
  beforeAll(async () => {
    // Decoding is asynchronous, so it happens here, once for all cases of a file.
    cover = await brightestDarkenedCover(file);
  });
  const theme = lumoraTheme;
  const solid = (css: string) => parseColor(css);
  // The table below is built while the tests are collected, before the cover is measured. Its rows
  // carry this marker, and the test puts the measured colour in its place.
  const onCover = 'the darkened cover';

  it.each<[string, string, Rgba | typeof onCover]>([
    ['the home intro over the darkened cover', INTRO_COLOR, onCover],
    ['soft white bar texts over the darkened cover', LumoraColors.softWhite, onCover],
    ['the scanner hint over the darkened cover', LumoraColors.white, onCover],
    [
      'dark grey on the light grey-blue pages',
      LumoraColors.darkGrey,
      solid(LumoraColors.lightGreyBlue),
    ],
    [
      'the Markdown links on the light grey-blue pages',
      theme.colors.link,
      solid(LumoraColors.lightGreyBlue),
    ],
    [
      'Markdown text on the light grey-blue pages',
      theme.colors.onLightPage,
      solid(LumoraColors.lightGreyBlue),
    ],
    ['the browser notice on white', LumoraColors.darkGrey, solid(LumoraColors.white)],
    ['the refused-launch link on dark grey', LumoraColors.accentCyan, solid(LumoraColors.darkGrey)],
  ])('%s: at least 4.5 : 1', (_, text, on) => {
    const ground = on === onCover ? cover : on;
    // The luminance ignores alpha, so a translucent text must be laid over its ground first. Soft
    // white over a ground of 63.75 becomes 255 * 0.8 + 63.75 * 0.2 = 216.75.
    const ratio = contrastRatio(over(parseColor(text), ground), ground);
    expect(ratio).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  // Also guards the measurement: over pure black, half white would reach about 5.28 : 1 and pass,
  // so a cover read as too dark shows up here.
  it('would fail with the intro at half opacity, which is why it is at 55 %', () => {
    const half = over(parseColor('rgba(255, 255, 255, 0.5)'), cover);
    expect(contrastRatio(half, cover)).toBeLessThan(MIN_TEXT_CONTRAST);
  });
});

/**
 * The scanner's texts lie over the camera picture (darkened by the message's panel) or over the
 * darkened cover. A picture may be anything from black to white: each text must read over both.
 */
describe('the scanner texts, over the darkest and the brightest camera picture', () => {
  const theme = lumoraTheme;
  const secondary = theme.secondaryButton;
  // Colours are given from the bottom up: the reduction starts at the picture and lays each next
  // colour over the result.
  const layers =
    (...colours: string[]) =>
    (picture: Rgba) =>
      colours.reduce((below, colour) => over(parseColor(colour), below), picture);
  const panel = layers(CAMERA_MESSAGE_GROUND);
  const pictures = { black: parseColor('#000000'), white: parseColor('#FFFFFF') };

  it.each<[string, string, (picture: Rgba) => Rgba]>([
    ['the camera message', CAMERA_MESSAGE_TEXT, panel],
    [
      'the typed code',
      CODE_FIELD_COLORS.text,
      layers(CAMERA_MESSAGE_GROUND, CODE_FIELD_COLORS.ground),
    ],
    [
      'the field’s placeholder',
      CODE_FIELD_COLORS.placeholder,
      layers(CAMERA_MESSAGE_GROUND, CODE_FIELD_COLORS.ground),
    ],
    [
      '“Zurück zur Kamera” on its pill',
      secondary.labelColor,
      layers(CAMERA_MESSAGE_GROUND, secondary.backgroundColor),
    ],
    [
      'a filled button’s label',
      theme.filledButton.labelColor,
      layers(theme.filledButton.backgroundColor),
    ],
  ])('%s: at least 4.5 : 1', (_, text, ground) => {
    // Light text is hardest to read over the white picture, dark text over the black one, so both
    // ends are measured.
    for (const picture of Object.values(pictures)) {
      const below = ground(picture);
      expect(contrastRatio(over(parseColor(text), below), below)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    }
  });

  it('fails black labels on the dark pill, as the filled style would draw them', () => {
    // The white picture gives the lightest ground and so the best case for a black label. Failing
    // here means failing over darker pictures too.
    const below = layers(CAMERA_MESSAGE_GROUND, secondary.backgroundColor)(pictures.white);
    expect(contrastRatio(parseColor(theme.filledButton.labelColor), below)).toBeLessThan(
      MIN_TEXT_CONTRAST,
    );
  });
});

describe.each(COVER_FILES)('the scanner’s own actions over %s', (file) => {
  let cover: Rgba;
  beforeAll(async () => {
    cover = await brightestDarkenedCover(file);
  });
  // "Code eingeben" and the torch lie beside the window, on the darkened cover.
  it('have a label that reads on their pill, over the darkest and the brightest spot', () => {
    const { labelColor, backgroundColor } = lumoraTheme.secondaryButton;
    // Over black the pill stays black and the white label has the full 21 : 1. The cover's
    // brightest spot is the harder case.
    for (const spot of [parseColor('#000000'), cover]) {
      const below = over(parseColor(backgroundColor), spot);
      expect(contrastRatio(parseColor(labelColor), below)).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
    }
  });
});
