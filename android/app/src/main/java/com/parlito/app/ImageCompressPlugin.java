package com.parlito.app;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

/** Scales a picture and writes it as a new JPEG file in the cache folder; the source stays. */
@CapacitorPlugin(name = "ParlitoImageCompress")
public class ImageCompressPlugin extends Plugin {

    @PluginMethod
    public void compress(PluginCall call) {
        String path = call.getString("path", "");
        int quality = Math.max(0, Math.min(100, call.getInt("quality", 70)));
        int percentage = Math.max(1, call.getInt("percentage", 100));
        int targetWidth = call.getInt("targetWidth", 0);
        int targetHeight = call.getInt("targetHeight", 0);
        Bitmap source = BitmapFactory.decodeFile(path);
        if (source == null) {
            call.reject("not a picture: " + path);
            return;
        }
        int width = targetWidth > 0 ? targetWidth : Math.max(1, source.getWidth() * percentage / 100);
        int height = targetHeight > 0 ? targetHeight : Math.max(1, source.getHeight() * percentage / 100);
        Bitmap scaled = Bitmap.createScaledBitmap(source, width, height, true);
        File target = new File(getContext().getCacheDir(), "compressed_" + System.currentTimeMillis() + ".jpg");
        try (FileOutputStream out = new FileOutputStream(target)) {
            scaled.compress(Bitmap.CompressFormat.JPEG, quality, out);
        } catch (IOException error) {
            call.reject("cannot write " + target.getPath(), error);
            return;
        } finally {
            if (scaled != source) scaled.recycle();
            source.recycle();
        }
        JSObject result = new JSObject();
        result.put("path", target.getAbsolutePath());
        call.resolve(result);
    }
}
