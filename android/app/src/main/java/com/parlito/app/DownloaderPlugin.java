package com.parlito.app;

import android.app.DownloadManager;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The system download manager as a task list. Progress is polled while a download runs and sent
 * as "progress" events with the app's status codes (1 enqueued, 2 running, 3 complete, 4 failed).
 */
@CapacitorPlugin(name = "ParlitoDownloader")
public class DownloaderPlugin extends Plugin {

    private static final long POLL_MS = 500;
    private final Handler handler = new Handler(Looper.getMainLooper());
    private final Map<String, String> lastReported = new HashMap<>();
    private boolean polling = false;

    private DownloadManager manager() {
        return (DownloadManager) getContext().getSystemService(Context.DOWNLOAD_SERVICE);
    }

    @PluginMethod
    public void enqueue(PluginCall call) {
        String url = call.getString("url");
        String savedDir = call.getString("savedDir");
        String fileName = call.getString("fileName");
        if (url == null || savedDir == null || fileName == null) {
            call.reject("url, savedDir and fileName are required");
            return;
        }
        DownloadManager.Request request = new DownloadManager.Request(Uri.parse(url));
        request.setDestinationUri(Uri.fromFile(new File(savedDir, fileName)));
        boolean notify = Boolean.TRUE.equals(call.getBoolean("showNotification", true));
        request.setNotificationVisibility(
            notify ? DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED : DownloadManager.Request.VISIBILITY_HIDDEN
        );
        JSObject headers = call.getObject("headers", new JSObject());
        for (Iterator<String> keys = headers.keys(); keys.hasNext(); ) {
            String key = keys.next();
            request.addRequestHeader(key, headers.getString(key));
        }
        long id = manager().enqueue(request);
        startPolling();
        JSObject result = new JSObject();
        result.put("taskId", String.valueOf(id));
        call.resolve(result);
    }

    @PluginMethod
    public void loadTasks(PluginCall call) {
        JSArray tasks = new JSArray();
        try (Cursor cursor = manager().query(new DownloadManager.Query())) {
            while (cursor != null && cursor.moveToNext()) tasks.put(readTask(cursor));
        }
        JSObject result = new JSObject();
        result.put("tasks", tasks);
        call.resolve(result);
    }

    /** The download manager cannot keep a partial file: removing a task always deletes it. */
    @PluginMethod
    public void remove(PluginCall call) {
        String taskId = call.getString("taskId", "");
        try {
            manager().remove(Long.parseLong(taskId));
        } catch (NumberFormatException ignored) {
            // Not one of ours.
        }
        lastReported.remove(taskId);
        call.resolve();
    }

    private static int statusCode(int status) {
        switch (status) {
            case DownloadManager.STATUS_PENDING:
                return 1;
            case DownloadManager.STATUS_RUNNING:
            case DownloadManager.STATUS_PAUSED: // waiting for the network, goes on by itself
                return 2;
            case DownloadManager.STATUS_SUCCESSFUL:
                return 3;
            case DownloadManager.STATUS_FAILED:
                return 4;
            default:
                return 0;
        }
    }

    private static JSObject readTask(Cursor cursor) {
        JSObject task = new JSObject();
        long id = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_ID));
        int status = statusCode(cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS)));
        long done = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR));
        long total = cursor.getLong(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_TOTAL_SIZE_BYTES));
        int progress = status == 3 ? 100 : (total > 0 ? (int) (done * 100 / total) : 0);
        String local = cursor.getString(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI));
        String path = local == null ? "" : Uri.parse(local).getPath();
        File file = new File(path == null ? "" : path);
        task.put("taskId", String.valueOf(id));
        task.put("status", status);
        task.put("progress", progress);
        task.put("url", cursor.getString(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_URI)));
        task.put("filename", file.getName());
        task.put("savedDir", file.getParent() == null ? "" : file.getParent());
        return task;
    }

    private void startPolling() {
        if (polling) return;
        polling = true;
        handler.postDelayed(this::poll, POLL_MS);
    }

    private void poll() {
        boolean active = false;
        try (Cursor cursor = manager().query(new DownloadManager.Query())) {
            while (cursor != null && cursor.moveToNext()) {
                JSObject task = readTask(cursor);
                int status = task.getInteger("status", 0);
                if (status == 1 || status == 2) active = true;
                String taskId = task.getString("taskId");
                String state = status + ":" + task.getInteger("progress", 0);
                if (state.equals(lastReported.get(taskId))) continue;
                boolean known = lastReported.containsKey(taskId);
                lastReported.put(taskId, state);
                // A finished task of an earlier run is listed, not reported.
                if (!known && status >= 3) continue;
                JSObject event = new JSObject();
                event.put("taskId", taskId);
                event.put("status", status);
                event.put("progress", task.getInteger("progress", 0));
                notifyListeners("progress", event);
            }
        }
        if (active) {
            handler.postDelayed(this::poll, POLL_MS);
        } else {
            polling = false;
        }
    }
}
