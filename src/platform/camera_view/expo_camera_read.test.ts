import type { BarcodeScanningResult } from 'expo-camera';

import { boxCentre } from './code_position';
import { expoCameraRead } from './expo_camera_read';

/** What expo-camera sends for a code it could not place, with the given fields over it. */
const result = (fields: Partial<BarcodeScanningResult>): BarcodeScanningResult => ({
  type: 'code39',
  data: '40',
  cornerPoints: [],
  bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
  ...fields,
});

describe("expoCameraRead: a code from expo-camera in the app's terms", () => {
  it.each([
    ['a text', 'code39', 'LUM-0042', 'LUM-0042'],
    ['a check character, kept', 'code39', 'LUM-0042T', 'LUM-0042T'],
    // A reader that decodes full ASCII: "+B40" is printed, "b40" is read and handed on as read.
    ['a full-ASCII code, decoded', 'code_39_extended', 'b40', 'b40'],
    ['an empty text', 'code39', '', null],
    ['no text at all', 'code39', undefined, null],
  ])('reads %s', (_name, type, data, text) => {
    expect(expoCameraRead(result({ type, data: data as string }))).toEqual({
      text,
      format: type,
      corners: [],
    });
  });

  it.each([
    [
      'its corner points',
      {
        cornerPoints: [
          { x: 1, y: 2 },
          { x: 9, y: 2 },
          { x: 9, y: 5 },
        ],
      },
      [
        { x: 1, y: 2 },
        { x: 9, y: 2 },
        { x: 9, y: 5 },
      ],
    ],
    // iOS reports a code without corners with its bounds alone.
    [
      'its bounds alone',
      { bounds: { origin: { x: 10, y: 20 }, size: { width: 30, height: 4 } } },
      [
        { x: 10, y: 20 },
        { x: 40, y: 20 },
        { x: 40, y: 24 },
        { x: 10, y: 24 },
      ],
    ],
    // No corners, empty bounds: the code has no place.
    ['neither', {}, []],
  ])('places a code by %s', (_name, fields, corners) => {
    expect(expoCameraRead(result(fields)).corners).toEqual(corners);
  });
});

describe('expo-camera coordinates on the phones', () => {
  // Both report the preview's points: iOS through the preview layer (aspect fill and
  // orientation applied), Android after the fill-centre crop of ML Kit's upright picture.
  it.each([
    [
      'iOS corners of an upright code',
      {
        cornerPoints: [
          { x: 120, y: 400 },
          { x: 270, y: 402 },
          { x: 270, y: 446 },
          { x: 120, y: 444 },
        ],
      },
      { x: 195, y: 423 },
    ],
    // The phone held in landscape: the same code's corners come in another order.
    [
      'iOS corners of a code read in landscape',
      {
        cornerPoints: [
          { x: 500, y: 180 },
          { x: 500, y: 30 },
          { x: 544, y: 30 },
          { x: 544, y: 180 },
        ],
      },
      { x: 522, y: 105 },
    ],
    [
      'Android corners of a tilted code',
      {
        cornerPoints: [
          { x: 130, y: 390 },
          { x: 260, y: 410 },
          { x: 255, y: 450 },
          { x: 125, y: 430 },
        ],
      },
      { x: 192.5, y: 420 },
    ],
    [
      'bounds alone',
      {
        cornerPoints: [],
        bounds: { origin: { x: 100, y: 400 }, size: { width: 190, height: 40 } },
      },
      { x: 195, y: 420 },
    ],
  ])('%s', (_name, fields, centre) => {
    expect(boxCentre(expoCameraRead(result(fields)).corners)).toEqual(centre);
  });
});
