// Times the wait of the patched Android web view for the app's answer to a navigation (the
// blocking part of RNCWebViewClient.shouldOverrideUrlLoading, on the UI thread). The loop is
// taken from the installed, patched source (which must hold every line the patch adds), wrapped
// in stand-ins for the Android and library classes it names, compiled with javac and run with
// java (a JDK on PATH). `node scripts/measure_patched_wait.js`; prints the wait in each case,
// fastest and slowest over the runs (WAIT_RUNS, default 20).
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { bracedBlock, runJava } = require('./java_harness');

const ROOT = path.join(__dirname, '..');
/**
 * Both the path of the installed source and the search for its section in the patch use this name,
 * so the two stay on the same file.
 */
const FILE = 'RNCWebViewClient.java';
const SOURCE = path.join(
  ROOT,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
  FILE,
);

/** The `synchronized (lockObject) { … }` block of the patched file. */
function patchedWaitBlock() {
  // The plus sign ends the package name, so a patch for a package with a longer name, such as
  // react-native-webview-extra+1.0.0.patch, does not match.
  const patch = readdirSync(path.join(ROOT, 'patches')).find((f) =>
    f.startsWith('react-native-webview+'),
  );
  // With the m flag the text splits at every line that starts a file's diff. Each section then
  // begins with its two paths, and the one whose first line ends in FILE is taken.
  const section = readFileSync(path.join(ROOT, 'patches', patch), 'utf8')
    .split(/^diff --git /m)
    .find((s) => s.split('\n')[0].endsWith(FILE));
  const source = readFileSync(SOURCE, 'utf8');
  // The +++ line is the diff's file header, not code. Blank additions are dropped because they say
  // nothing about whether the patch is applied.
  const added = section
    .split('\n')
    .filter((line) => line.startsWith('+') && !line.startsWith('+++') && line.trim() !== '+');
  // Only the leading plus is cut off, so the indentation must match too. The search covers the
  // whole file and does not compare positions.
  const missing = added.filter((line) => !source.includes(line.slice(1)));
  if (missing.length) throw new Error(`${FILE} lacks lines of ${patch}: run npx patch-package`);
  const lines = source.split('\n');
  // When the line is absent this gives -1, for which bracedBlock returns undefined, and the check
  // below throws.
  const start = lines.findIndex((line) => line.includes('synchronized (lockObject) {'));
  const block = bracedBlock(lines, start);
  if (block === undefined) throw new Error(`${FILE}: no synchronized (lockObject) block`);
  return block;
}

const harness = (block) => `
import java.util.concurrent.atomic.AtomicReference;

public class PatchedWait {
  static final String TAG = "RNCWebViewClient";
  static final int SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;

  static final class SystemClock {
    static long elapsedRealtime() { return System.nanoTime() / 1_000_000L; }
  }
  static final class FLog {
    static void w(String tag, String message) {}
  }
  static final class RNCWebViewModuleImpl {
    static final class ShouldOverrideUrlLoadingLock {
      enum ShouldOverrideCallbackState { UNDECIDED, SHOULD_OVERRIDE, DO_NOT_OVERRIDE }
      void removeLock(double id) {}
    }
    static final ShouldOverrideUrlLoadingLock shouldOverrideUrlLoadingLock = new ShouldOverrideUrlLoadingLock();
  }
  static final RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState UNDECIDED =
      RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.UNDECIDED;

  /** The patched wait; true: the navigation is cancelled (overridden). */
  static boolean decide(
      AtomicReference<RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState> lockObject,
      double lockIdentifier) throws InterruptedException {
${block}
    return lockObject.get() == RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE;
  }

  /** The JavaScript side: answers after answerMs (never when negative), waking the lock early first. */
  static long run(long answerMs, long spuriousWakeMs, boolean[] cancelled) throws Exception {
    AtomicReference<RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState> lock =
        new AtomicReference<>(UNDECIDED);
    Thread js = new Thread(() -> {
      try {
        if (spuriousWakeMs >= 0) {
          Thread.sleep(spuriousWakeMs);
          synchronized (lock) { lock.notify(); }
        }
        if (answerMs >= 0) {
          Thread.sleep(Math.max(0, answerMs - Math.max(0, spuriousWakeMs)));
          synchronized (lock) {
            lock.set(RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE);
            lock.notify();
          }
        }
      } catch (InterruptedException e) {
        Thread.currentThread().interrupt();
      }
    });
    js.setDaemon(true);
    js.start();
    long start = System.nanoTime();
    cancelled[0] = decide(lock, 1);
    return (System.nanoTime() - start) / 1_000_000L;
  }

  public static void main(String[] args) throws Exception {
    int runs = Integer.parseInt(args[0]);
    long[][] cases = { { -1, -1 }, { -1, 200 }, { -1, 249 }, { 100, -1 }, { 240, 120 } };
    String[] names = {
      "no answer",
      "no answer, woken at 200 ms",
      "no answer, woken at 249 ms",
      "answer at 100 ms",
      "answer at 240 ms, woken at 120 ms",
    };
    for (int c = 0; c < cases.length; c++) {
      long worst = 0;
      long best = Long.MAX_VALUE;
      boolean[] cancelled = new boolean[1];
      for (int i = 0; i < runs; i++) {
        long ms = run(cases[c][0], cases[c][1], cancelled);
        worst = Math.max(worst, ms);
        best = Math.min(best, ms);
      }
      System.out.printf("%-36s %4d–%4d ms  %s%n", names[c], best, worst,
          cancelled[0] ? "cancelled" : "app's answer");
    }
  }
}
`;

// The block is cut and checked first, so an unpatched source throws before javac starts. The name
// must equal the public class in the harness, since runJava names the source file after it. An
// empty WAIT_RUNS does not fall back to 20: it reaches Integer.parseInt, which throws.
runJava('PatchedWait', harness(patchedWaitBlock()), [process.env.WAIT_RUNS ?? '20']);
