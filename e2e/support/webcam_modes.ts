/**
 * The fake camera plays its file at the file's size whatever a page asks for; a real webcam or
 * phone offers several modes and opens 640 × 480 for a request that names no size. Run in the
 * page before its scripts, this makes the fake camera choose as a real one does: a request with
 * no width or height gets the sensor's picture scaled to 640 × 480. With `refuseSizes` it is a
 * camera that fails any request naming a size, as some browsers do for a size they cannot give.
 */
export function emulateWebcamModes(options: { refuseSizes: boolean }): void {
  const devices = navigator.mediaDevices;
  const open = devices.getUserMedia.bind(devices);
  devices.getUserMedia = (constraints?: MediaStreamConstraints) => {
    const video = constraints?.video;
    if (!video) return open(constraints);
    const asked = typeof video === 'object' ? video : {};
    const namesSize = asked.width !== undefined || asked.height !== undefined;
    if (namesSize && options.refuseSizes) {
      return Promise.reject(new OverconstrainedError('width', 'No such size.'));
    }
    if (namesSize) return open(constraints);
    return open({
      ...constraints,
      // Chromium scales a camera's picture down on request.
      video: {
        ...asked,
        width: 640,
        height: 480,
        resizeMode: 'crop-and-scale',
      } as MediaTrackConstraints,
    });
  };
}
