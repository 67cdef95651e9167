package com.parlito.app;

import android.Manifest;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import androidx.core.app.ActivityCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/** Runtime permissions by alias (check and request come from Capacitor) and the app's settings page. */
@CapacitorPlugin(
    name = "ParlitoPermissions",
    permissions = {
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "photos", strings = { "android.permission.READ_MEDIA_IMAGES" }),
        // The app only reads pictures from shared storage; its own files need no permission.
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        ),
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO })
    }
)
public class PermissionsPlugin extends Plugin {

    private static String firstPermissionOf(String alias) {
        switch (alias) {
            case "camera":
                return Manifest.permission.CAMERA;
            case "photos":
                return "android.permission.READ_MEDIA_IMAGES";
            case "storage":
                return Manifest.permission.READ_EXTERNAL_STORAGE;
            case "location":
                return Manifest.permission.ACCESS_FINE_LOCATION;
            case "microphone":
                return Manifest.permission.RECORD_AUDIO;
            default:
                return null;
        }
    }

    @PluginMethod
    public void shouldShowRationale(PluginCall call) {
        String permission = firstPermissionOf(call.getString("permission", ""));
        boolean value = permission != null && ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), permission);
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }
}
