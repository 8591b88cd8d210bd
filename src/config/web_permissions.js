// What a page in the web view may use of the device. Plain CommonJS so that app.config.ts can
// write it into Android's manifest at build time (the patched web view grants from there) as
// well as the app read it at run time; its types are in web_permissions.d.ts.

/**
 * The web view's resources a page of the content server may be granted: the camera. The app
 * holds no microphone permission, and protected media and MIDI are not the content's.
 */
const CONTENT_WEB_RESOURCES = Object.freeze(['android.webkit.resource.VIDEO_CAPTURE']);

module.exports = { CONTENT_WEB_RESOURCES };
