// The fastest road this browser allows from a tap to the content: the camera, the app's decoder
// warmed beforehand and run on the main thread on every picture the camera gives, then the content in a frame on
// the gateway's content origin (settings.js, written beside this file, names it).
'use strict';

const { BarcodeDetector, prepareZXingModule } = window.BarcodeDetectionAPI;

prepareZXingModule({
  overrides: {
    locateFile: (file, prefix) =>
      file.endsWith('.wasm') ? 'vendor/zxing_reader.wasm' : prefix + file,
  },
});
const detector = new BarcodeDetector({ formats: ['code_39'] });
const video = document.getElementById('camera');
const frame = document.getElementById('content');

// Each picture the camera gives is decoded once, the first as soon as it plays.
const nextPicture = () => new Promise((resolve) => video.requestVideoFrameCallback(resolve));

async function firstCode() {
  for (;;) {
    const found = await detector.detect(video);
    if (found.length > 0) return found[0].rawValue;
    await nextPicture();
  }
}

// The bench asks the camera for what the app asks (`?video=<constraints as JSON>`).
const asked = new URLSearchParams(location.search).get('video');
const constraints = { video: asked ? JSON.parse(asked) : { facingMode: 'environment' } };

const scan = document.getElementById('scan');
scan.addEventListener('click', async () => {
  const stream = await navigator.mediaDevices.getUserMedia(constraints);
  video.srcObject = stream;
  video.hidden = false;
  await video.play();
  const code = await firstCode();
  stream.getTracks().forEach((track) => track.stop());
  frame.hidden = false;
  frame.src = `${window.LIMIT_CONTENT_ORIGIN}/barcode-redirect/${encodeURIComponent(code)}`;
});
// SCAN counts as shown once it answers a tap, as the app's does.
scan.dataset.testid = 'scan';
