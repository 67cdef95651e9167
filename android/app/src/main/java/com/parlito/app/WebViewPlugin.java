package com.parlito.app;

import android.annotation.SuppressLint;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Remote pages in a web view of their own, laid over the app's web view at the place the page
 * gives: no Capacitor bridge and no script interface, so a page cannot reach the app. Only http
 * and https addresses load; "weixin://" goes to the system launcher; media waits for a user action.
 */
@CapacitorPlugin(name = "ParlitoWebView")
public class WebViewPlugin extends Plugin {

    private final Map<String, WebView> views = new HashMap<>();

    private static boolean isWebAddress(Uri uri) {
        String scheme = uri.getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url", "");
        if (id == null || !isWebAddress(Uri.parse(url))) {
            call.reject("only http and https addresses load");
            return;
        }
        getActivity().runOnUiThread(() -> {
            WebView view = new WebView(getContext());
            WebSettings settings = view.getSettings();
            settings.setJavaScriptEnabled(true);
            settings.setDomStorageEnabled(true);
            settings.setMediaPlaybackRequiresUserGesture(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            WebView.setWebContentsDebuggingEnabled(false);
            view.setWebViewClient(new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
                    Uri target = request.getUrl();
                    if ("weixin".equalsIgnoreCase(target.getScheme())) {
                        launch(target);
                        return true;
                    }
                    return !isWebAddress(target);
                }

                @Override
                public void onPageStarted(WebView webView, String address, Bitmap favicon) {
                    emit("pageStarted", id, "url", address);
                }

                @Override
                public void onPageFinished(WebView webView, String address) {
                    emit("pageFinished", id, "url", address);
                }
            });
            view.setWebChromeClient(new WebChromeClient() {
                @Override
                public void onProgressChanged(WebView webView, int progress) {
                    emit("progress", id, "progress", progress);
                }
            });
            WebView close = views.put(id, view);
            if (close != null) remove(close);
            host().addView(view, new ViewGroup.LayoutParams(0, 0));
            place(view, call);
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(call.getString("id", ""));
            if (view != null) place(view, call);
            call.resolve();
        });
    }

    @PluginMethod
    public void setHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(call.getString("id", ""));
            if (view != null) view.setVisibility(hidden ? View.INVISIBLE : View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView view = views.remove(call.getString("id", ""));
            if (view != null) remove(view);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (WebView view : views.values()) remove(view);
        views.clear();
    }

    /** The parent of the app's own web view; the page's coordinates are relative to that web view. */
    private ViewGroup host() {
        return (ViewGroup) getBridge().getWebView().getParent();
    }

    /** CSS pixels of the app's web view to screen pixels, at the app web view's own place. */
    private void place(WebView view, PluginCall call) {
        float density = getContext().getResources().getDisplayMetrics().density;
        View app = getBridge().getWebView();
        ViewGroup.LayoutParams params = view.getLayoutParams();
        params.width = Math.round(call.getFloat("width", 0f) * density);
        params.height = Math.round(call.getFloat("height", 0f) * density);
        view.setLayoutParams(params);
        view.setTranslationX(app.getX() + call.getFloat("x", 0f) * density);
        view.setTranslationY(app.getY() + call.getFloat("y", 0f) * density);
    }

    private void remove(WebView view) {
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.destroy();
    }

    private void launch(Uri target) {
        try {
            Intent intent = new Intent(Intent.ACTION_VIEW, target);
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
        } catch (ActivityNotFoundException ignored) {
            // No app takes it: the page stays as it is.
        }
    }

    private void emit(String event, String id, String key, Object value) {
        JSObject data = new JSObject();
        data.put("id", id);
        data.put(key, value);
        notifyListeners(event, data);
    }
}
