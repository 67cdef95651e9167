package com.parlito.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, before the bridge starts.
        registerPlugin(PermissionsPlugin.class);
        registerPlugin(DownloaderPlugin.class);
        registerPlugin(InstallerPlugin.class);
        registerPlugin(ImageCompressPlugin.class);
        registerPlugin(WechatPlugin.class);
        registerPlugin(SpeechSocketPlugin.class);
        registerPlugin(NativeBridgePlugin.class);
        registerPlugin(CrashReportPlugin.class);
        registerPlugin(WebViewPlugin.class);
        super.onCreate(savedInstanceState);
        // The app sizes its own text from the screen width; the system font scale must not zoom it again.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
