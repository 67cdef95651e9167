package com.parlito.app;

import android.app.ActivityManager;
import android.app.ApplicationExitInfo;
import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.PrintWriter;
import java.io.StringWriter;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.concurrent.atomic.AtomicLong;

/**
 * The crash-report client: uncaught exceptions, a main thread blocked beyond the threshold and,
 * at the next start, a run the system ended (crash, ANR, low memory) are written as reports to
 * the app's "crash-reports" folder, each headed by the service's app id.
 */
@CapacitorPlugin(name = "ParlitoCrashReport")
public class CrashReportPlugin extends Plugin {

    private static final String tag = "CrashReport";
    private static final String folderName = "crash-reports";
    private static boolean started;

    private String appId = "";
    private boolean debugMode;
    private boolean inProcessSymbolication;

    @PluginMethod
    public void start(PluginCall call) {
        synchronized (CrashReportPlugin.class) {
            if (started) {
                call.resolve();
                return;
            }
            started = true;
        }
        appId = call.getString("appId", "");
        debugMode = Boolean.TRUE.equals(call.getBoolean("debugMode", false));
        inProcessSymbolication = Boolean.TRUE.equals(call.getBoolean("inProcessSymbolication", true));
        boolean anrTraceCapture = Boolean.TRUE.equals(call.getBoolean("anrTraceCapture", false));
        boolean anrMainStack = Boolean.TRUE.equals(call.getBoolean("anrMainStackRecording", true));
        boolean blockMonitoring = Boolean.TRUE.equals(call.getBoolean("blockMonitoring", false));
        long blockThresholdMs = Math.max(500, call.getInt("blockThresholdMs", 3000));
        boolean unexpectedTermination = Boolean.TRUE.equals(call.getBoolean("unexpectedTerminationDetection", false));
        long startDelayMs = Math.max(0, call.getInt("startDelayMs", 0));

        new Handler(Looper.getMainLooper()).postDelayed(() -> {
            catchUncaught();
            if (blockMonitoring) watchMainThread(blockThresholdMs, anrMainStack);
            if (unexpectedTermination) reportLastExit(anrTraceCapture);
        }, startDelayMs);
        call.resolve();
    }

    private void catchUncaught() {
        Thread.UncaughtExceptionHandler previous = Thread.getDefaultUncaughtExceptionHandler();
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> {
            StringWriter stack = new StringWriter();
            error.printStackTrace(new PrintWriter(stack));
            write("crash", "thread: " + thread.getName() + "\n" + stack);
            if (previous != null) previous.uncaughtException(thread, error);
        });
    }

    /** Posts a beat to the main thread; a beat not run within the threshold is one blocked period. */
    private void watchMainThread(long thresholdMs, boolean recordStack) {
        Handler main = new Handler(Looper.getMainLooper());
        Thread watchdog = new Thread(() -> {
            AtomicLong beat = new AtomicLong();
            boolean reported = false;
            while (!Thread.currentThread().isInterrupted()) {
                long sent = beat.get();
                main.post(beat::incrementAndGet);
                try {
                    Thread.sleep(thresholdMs);
                } catch (InterruptedException stop) {
                    return;
                }
                if (beat.get() == sent) {
                    if (!reported) {
                        String body = "main thread blocked for more than " + thresholdMs + " ms";
                        if (recordStack) body += "\n" + stackOf(Looper.getMainLooper().getThread());
                        write("block", body);
                        reported = true;
                    }
                } else {
                    reported = false;
                }
            }
        }, "crash-report-watchdog");
        watchdog.setDaemon(true);
        watchdog.start();
    }

    private static String stackOf(Thread thread) {
        StringBuilder text = new StringBuilder();
        for (StackTraceElement frame : thread.getStackTrace()) text.append("    at ").append(frame).append('\n');
        return text.toString();
    }

    /** The system's record of how the last run ended, written once when it was not a clean exit. */
    private void reportLastExit(boolean withAnrTrace) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return;
        Context context = getContext();
        ActivityManager manager = (ActivityManager) context.getSystemService(Context.ACTIVITY_SERVICE);
        if (manager == null) return;
        List<ApplicationExitInfo> exits = manager.getHistoricalProcessExitReasons(context.getPackageName(), 0, 1);
        if (exits.isEmpty()) return;
        ApplicationExitInfo last = exits.get(0);
        int reason = last.getReason();
        boolean unexpected = reason == ApplicationExitInfo.REASON_CRASH
            || reason == ApplicationExitInfo.REASON_CRASH_NATIVE
            || reason == ApplicationExitInfo.REASON_ANR
            || reason == ApplicationExitInfo.REASON_LOW_MEMORY
            || reason == ApplicationExitInfo.REASON_INITIALIZATION_FAILURE;
        SharedPreferences seen = context.getSharedPreferences("crash_report", Context.MODE_PRIVATE);
        if (!unexpected || seen.getLong("lastExit", 0) == last.getTimestamp()) return;
        seen.edit().putLong("lastExit", last.getTimestamp()).apply();
        StringBuilder body = new StringBuilder("last run ended: ").append(last.getDescription())
            .append(" (reason ").append(reason).append(", at ").append(last.getTimestamp()).append(")\n");
        if (withAnrTrace && reason == ApplicationExitInfo.REASON_ANR) {
            try (InputStream trace = last.getTraceInputStream()) {
                if (trace != null) body.append(new String(readAll(trace), StandardCharsets.UTF_8));
            } catch (IOException error) {
                body.append("trace unreadable: ").append(error.getMessage());
            }
        }
        write("exit", body.toString());
    }

    private static byte[] readAll(InputStream input) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        for (int read; (read = input.read(buffer)) > 0; ) out.write(buffer, 0, read);
        return out.toByteArray();
    }

    private void write(String kind, String body) {
        String text = "app id: " + appId + "\nkind: " + kind + "\nsymbolicated in process: " + inProcessSymbolication
            + "\ntime: " + System.currentTimeMillis() + "\n\n" + body;
        if (debugMode) Log.e(tag, text);
        File folder = new File(getContext().getFilesDir(), folderName);
        if (!folder.isDirectory() && !folder.mkdirs()) return;
        File file = new File(folder, System.currentTimeMillis() + "-" + kind + ".txt");
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(text.getBytes(StandardCharsets.UTF_8));
        } catch (IOException error) {
            if (debugMode) Log.w(tag, "report not written", error);
        }
    }
}
