package com.parlito.app;

import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;

/** Hands a package file to the system installer, which refuses one signed by another key as an update. */
@CapacitorPlugin(name = "ParlitoInstaller")
public class InstallerPlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        File file = new File(call.getString("path", ""));
        if (!file.isFile()) {
            call.reject("no package at " + file.getPath());
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    @PluginMethod
    public void readHeader(PluginCall call) {
        File file = new File(call.getString("path", ""));
        int length = Math.max(0, call.getInt("length", 0));
        byte[] buffer = new byte[length];
        int read = 0;
        try (FileInputStream in = new FileInputStream(file)) {
            while (read < length) {
                int n = in.read(buffer, read, length - read);
                if (n < 0) break;
                read += n;
            }
        } catch (IOException error) {
            call.reject("cannot read " + file.getPath(), error);
            return;
        }
        JSObject result = new JSObject();
        result.put("data", Base64.encodeToString(buffer, 0, read, Base64.NO_WRAP));
        call.resolve(result);
    }
}
