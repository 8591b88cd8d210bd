// Drives the patched Android web view's answer to a page's request for device resources
// (RNCWebChromeClient.onPermissionRequest and the rule it reads from the manifest) through the
// cases of the app's own rule (src/pages/browser/content_rules.test.ts). The two methods are taken
// from the installed, patched source, wrapped in stand-ins for the Android classes they name,
// compiled with javac and run with java (a JDK on PATH). `node scripts/drive_web_permissions.js`;
// prints each case and exits non-zero when the Java answers otherwise.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { bracedBlock, runJava } = require('./java_harness');

/**
 * The two signatures searched for below must occur in this installed copy; otherwise the read or
 * method() throws and no case runs.
 */
const SOURCE = path.join(
  __dirname,
  '..',
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
  'RNCWebChromeClient.java',
);

/** The method of `source` whose declaration contains `signature`, with its comments before it. */
function method(source, signature) {
  const lines = source.split('\n');
  // Takes the first line holding the signature, so the signature must sit on one line of the Java
  // source and match it letter for letter, spaces included.
  let start = lines.findIndex((line) => line.includes(signature));
  // Stops the run when the method was renamed or its parameters changed, instead of compiling a
  // harness without the rule.
  if (start < 0) throw new Error(`RNCWebChromeClient.java: no ${signature}`);
  while (/^\s*(@|\/\/)/.test(lines[start - 1])) start--;
  const block = bracedBlock(lines, start);
  // An undefined block means no end of the method was found; a cut-off method must not reach
  // javac.
  if (block === undefined) throw new Error(`RNCWebChromeClient.java: ${signature} does not end`);
  return block;
}

const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
const MIDI = 'android.webkit.resource.MIDI_SYSEX';
/**
 * The rule in the harness's manifest names the same origin without the final slash, so comparing
 * the two as whole texts would deny the content page.
 */
const CONTENT = 'https://content.example.org/';

// [case, origin the view names, resources, answer]; the manifest grants the camera to the content.
const CASES = [
  ['a content page', CONTENT, [CAMERA], `grant ${CAMERA}`],
  [
    'a content page asking for camera and microphone',
    CONTENT,
    [CAMERA, MICROPHONE],
    `grant ${CAMERA}`,
  ],
  ['a content page asking for the microphone', CONTENT, [MICROPHONE], 'deny'],
  ['a content page asking for protected media', CONTENT, [PROTECTED_MEDIA], 'deny'],
  ['a content page asking for MIDI', CONTENT, [MIDI], 'deny'],
  ['another site', 'https://video.elsewhere.test/', [CAMERA], 'deny'],
  [
    'a frame of another site in a content page',
    'https://player.elsewhere.test/',
    [CAMERA, MICROPHONE],
    'deny',
  ],
  [
    'the target of a redirect from a content page',
    'https://landing.elsewhere.test/',
    [CAMERA],
    'deny',
  ],
  ['the content host over http', 'http://content.example.org/', [CAMERA], 'deny'],
  ['the content host on another port', 'https://content.example.org:8443/', [CAMERA], 'deny'],
  [
    'a host that only begins like the content host',
    'https://content.example.org.evil.test/',
    [CAMERA],
    'deny',
  ],
  ['an opaque origin', null, [CAMERA], 'deny'],
  ['a content page, no rule in the manifest', CONTENT, [CAMERA], 'deny', { noRule: true }],
  [
    'a content page, camera not yet allowed',
    CONTENT,
    [CAMERA],
    'ask android.permission.CAMERA',
    { cameraDenied: true },
  ],
];

/**
 * Writes a value as Java source: for the plain texts used here a JSON string literal is also a
 * valid Java one, and a null origin becomes the bare word null, which answer() passes on as a
 * missing origin.
 */
const javaString = (value) => (value === null ? 'null' : JSON.stringify(value));

const harness = (source) => `
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class WebPermissions {
  @interface Nullable {}
  static final class Manifest {
    static final class permission {
      static final String CAMERA = "android.permission.CAMERA";
      static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
    }
  }
  static final class Uri {
    final java.net.URI uri;
    Uri(String text) { uri = java.net.URI.create(text); }
    String getScheme() { return uri.getScheme(); }
    String getHost() { return uri.getHost(); }
    int getPort() { return uri.getPort(); }
  }
  static final class Bundle {
    final Map<String, String> values = new HashMap<>();
    String getString(String key) { return values.get(key); }
  }
  static final class ApplicationInfo { Bundle metaData; }
  static class PackageManager {
    static final int PERMISSION_GRANTED = 0;
    static final int PERMISSION_DENIED = -1;
    static final int GET_META_DATA = 128;
    static final class NameNotFoundException extends Exception {}
    Bundle metaData;
    ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
      ApplicationInfo info = new ApplicationInfo();
      info.metaData = flags == GET_META_DATA ? metaData : null;
      return info;
    }
  }
  static final class Context {
    final PackageManager packageManager = new PackageManager();
    boolean cameraAllowed = true;
    PackageManager getPackageManager() { return packageManager; }
    String getPackageName() { return "de.lumora.orvanik"; }
  }
  static final class ContextCompat {
    static int checkSelfPermission(Context context, String permission) {
      return permission.equals(Manifest.permission.CAMERA) && context.cameraAllowed
          ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }
  }
  static final class RNCWebView {
    final Context context = new Context();
    Context getThemedReactContext() { return context; }
  }
  static class PermissionRequest {
    static final String RESOURCE_VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
    static final String RESOURCE_AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";
    static final String RESOURCE_PROTECTED_MEDIA_ID = "android.webkit.resource.PROTECTED_MEDIA_ID";
    static final String RESOURCE_MIDI_SYSEX = "android.webkit.resource.MIDI_SYSEX";
    final Uri origin;
    final String[] resources;
    String answer = "none";
    PermissionRequest(Uri origin, String[] resources) { this.origin = origin; this.resources = resources; }
    Uri getOrigin() { return origin; }
    String[] getResources() { return resources; }
    void grant(String[] granted) { answer = "grant " + String.join(",", granted); }
    void deny() { answer = "deny"; }
  }
  static class WebChromeClient {
    public void onPermissionRequest(PermissionRequest request) {}
  }

  static final class Client extends WebChromeClient {
    final RNCWebView mWebView = new RNCWebView();
    boolean mAllowsProtectedMedia = false;
    List<String> grantedPermissions;
    PermissionRequest permissionRequest;
    List<String> asked = new ArrayList<>();

    void requestPermissions(List<String> permissions) { asked.addAll(permissions); }

    protected static final String GRANTED_ORIGIN_KEY = "com.reactnativecommunity.webview.GRANTED_ORIGIN";
    protected static final String GRANTED_RESOURCES_KEY = "com.reactnativecommunity.webview.GRANTED_RESOURCES";

${method(source, 'public void onPermissionRequest(final PermissionRequest request)')}

${method(source, 'protected List<String> grantableResources(')}
  }

  static String answer(String origin, String[] resources, boolean noRule, boolean cameraDenied) {
    Client client = new Client();
    if (!noRule) {
      Bundle metaData = new Bundle();
      metaData.values.put(Client.GRANTED_ORIGIN_KEY, "https://content.example.org");
      metaData.values.put(Client.GRANTED_RESOURCES_KEY, "android.webkit.resource.VIDEO_CAPTURE");
      client.mWebView.context.packageManager.metaData = metaData;
    }
    client.mWebView.context.cameraAllowed = !cameraDenied;
    PermissionRequest request = new PermissionRequest(origin == null ? null : new Uri(origin), resources);
    client.onPermissionRequest(request);
    return client.asked.isEmpty() ? request.answer : "ask " + String.join(",", client.asked);
  }

  public static void main(String[] args) {
    int wrong = 0;
${CASES.map(
  ([name, origin, resources, expected, { noRule = false, cameraDenied = false } = {}]) => `    {
      String got = answer(${javaString(origin)}, new String[] { ${resources.map(javaString).join(', ')} }, ${noRule}, ${cameraDenied});
      boolean right = got.equals(${javaString(expected)});
      if (!right) wrong++;
      System.out.printf("%s %-48s %s%n", right ? "ok  " : "FAIL", ${javaString(name)}, got);
    }`,
).join('\n')}
    System.exit(wrong == 0 ? 0 : 1);
  }
}
`;

try {
  // The first argument names the public class in the harness; Java ties a public class to a file
  // of that name, so both must change together.
  runJava('WebPermissions', harness(readFileSync(SOURCE, 'utf8')));
} catch (error) {
  // Uses the exit status the error carries, if any; errors thrown by method() have none and give
  // 1. Setting exitCode rather than calling exit lets pending output finish.
  process.exitCode = error.status ?? 1;
}
